import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import type { HTMLInputAutoCompleteAttribute, ReactNode } from 'react';
import { useFormField } from '../../core/state/form_controller';
import type { FormController, FormFieldRule, FormValues } from '../../core/state/form_controller';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import {
  CONTROL_RADIUS,
  FOCUS_MS,
  captionStyle,
  frameShadow,
  inputFill,
  inputText,
  mutedGrey,
} from './control_styles';
import type { OutlineState } from './control_styles';

/** The keyboard an input asks for; absent means the default text keyboard. */
export type KeyboardKind = 'email' | 'phone' | 'number' | 'url';

/** A field rule: null/undefined when the text is acceptable, else the message to show. */
export type FieldValidator = FormFieldRule;

interface KeyboardAttributes {
  type: 'text' | 'tel' | 'password';
  inputMode?: 'email' | 'tel' | 'numeric' | 'url' | 'text';
  autoComplete?: HTMLInputAutoCompleteAttribute;
  autoCapitalize?: 'none';
  spellCheck?: boolean;
}

/**
 * Input attributes for a keyboard kind. E-mail and URL inputs stay of type
 * "text" with the matching input mode: the browser's e-mail and URL types strip
 * surrounding blanks from the value, and the rules must see the text as typed.
 * The number kind keeps letters too (they read as 0 where a number is needed).
 */
function keyboardAttributes(kind: KeyboardKind | undefined, obscure: boolean): KeyboardAttributes {
  if (obscure) return { type: 'password', autoCapitalize: 'none', spellCheck: false };
  switch (kind) {
    case 'email':
      return {
        type: 'text',
        inputMode: 'email',
        autoComplete: 'email',
        autoCapitalize: 'none',
        spellCheck: false,
      };
    case 'phone':
      return { type: 'tel', inputMode: 'tel', autoComplete: 'tel' };
    case 'number':
      return { type: 'text', inputMode: 'numeric', autoComplete: 'off' };
    case 'url':
      return {
        type: 'text',
        inputMode: 'url',
        autoComplete: 'url',
        autoCapitalize: 'none',
        spellCheck: false,
      };
    default:
      return { type: 'text' };
  }
}

export interface AnimatedTextFieldProps<T extends FormValues<T>> {
  /** Caption above the input; also its accessible name. */
  label: string;
  /** Placeholder inside the empty input. */
  hint: string;
  /** The form that owns the text, and the field's name in it. */
  control: FormController<T>;
  name: keyof T & string;
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  prefixIcon: ReactNode;
  suffixIcon?: ReactNode;
  /** Run when the enclosing form validates (on submit). */
  validator?: FieldValidator;
  maxLines?: number;
  /** Overrides the autofill hint of the keyboard kind (e.g. "current-password"). */
  autoComplete?: HTMLInputAutoCompleteAttribute;
}

/** A labelled text input that grows slightly and glows while it has the focus. */
export function AnimatedTextField<T extends FormValues<T>>({
  label,
  hint,
  control,
  name,
  keyboardType,
  obscureText = false,
  prefixIcon,
  suffixIcon,
  validator,
  maxLines = 1,
  autoComplete,
}: AnimatedTextFieldProps<T>) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const rtl = theme.direction === 'rtl';
  const id = useId();
  const errorId = `${id}-error`;
  const [isFocused, setIsFocused] = useState(false);

  // The form keeps one rule per field and always asks the newest validator, so
  // the message follows the language current at the moment of validation.
  const field = useFormField(control, name, validator);
  const error = field.error;
  const hasError = error !== undefined && error !== '';
  const state: OutlineState = hasError
    ? isFocused
      ? 'focusedError'
      : 'error'
    : isFocused
      ? 'focused'
      : 'enabled';

  const keyboard = keyboardAttributes(keyboardType, obscureText);
  const multiline = maxLines > 1;
  const value = field.value;
  const inputStyle = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    lineHeight: 1.5,
    color: inputText(dark),
    padding: '16px 0',
    paddingInlineEnd: suffixIcon ? 0 : 20,
    margin: 0,
    resize: 'none' as const,
    ...(keyboard.type === 'tel' ? telLayout(rtl, suffixIcon ? 0 : 20) : {}),
  };
  const commonProps = {
    id,
    name: field.name,
    ref: field.ref,
    value,
    placeholder: hint,
    'aria-invalid': hasError ? true : undefined,
    'aria-describedby': hasError ? errorId : undefined,
    onChange: (event: { target: { value: string } }) => field.onChange(event.target.value),
    onFocus: () => setIsFocused(true),
    onBlur: () => setIsFocused(false),
  };

  return (
    <div
      className="nv-text-field"
      data-focused={isFocused ? 'true' : 'false'}
      style={{ ['--nv-hint' as string]: mutedGrey(dark) }}
    >
      <style href="nv-text-field" precedence="default">
        {PLACEHOLDER_CSS}
      </style>
      <label htmlFor={id} style={captionStyle(dark, isFocused)}>
        {label}
      </label>
      <div
        className="nv-text-field-frame"
        style={{
          display: 'flex',
          alignItems: multiline ? 'flex-start' : 'center',
          borderRadius: CONTROL_RADIUS,
          background: inputFill(dark),
          boxShadow: frameShadow(dark, state),
          transform: isFocused ? 'scale(1.02)' : 'scale(1)',
          transition: `transform ${FOCUS_MS}ms ease-in-out, box-shadow ${FOCUS_MS}ms ease-in-out`,
        }}
      >
        <span
          aria-hidden
          style={{
            display: 'flex',
            flexShrink: 0,
            width: 52,
            justifyContent: 'center',
            paddingTop: multiline ? 16 : 0,
            color: isFocused ? AppColors.primaryText : mutedGrey(dark),
          }}
        >
          {prefixIcon}
        </span>
        {multiline ? (
          <textarea
            {...commonProps}
            rows={maxLines}
            autoComplete={autoComplete ?? 'off'}
            style={inputStyle}
          />
        ) : (
          <input
            {...commonProps}
            type={keyboard.type}
            inputMode={keyboard.inputMode}
            autoComplete={autoComplete ?? keyboard.autoComplete}
            autoCapitalize={keyboard.autoCapitalize}
            spellCheck={keyboard.spellCheck}
            style={inputStyle}
          />
        )}
        {suffixIcon ? (
          <span style={{ display: 'flex', flexShrink: 0, paddingInline: 4 }}>{suffixIcon}</span>
        ) : null}
      </div>
      {hasError ? (
        <div
          id={errorId}
          role="alert"
          style={{
            color: AppColors.errorText,
            fontSize: 12,
            lineHeight: 1.4,
            marginTop: 6,
            paddingInline: 12,
          }}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A phone number reads left to right in both languages, so its input is laid
 * out left to right; in a right-to-left page the spacing and the alignment are
 * given by the page's sides (the start, next to the icon, is on the right).
 */
function telLayout(rtl: boolean, endSpacing: number) {
  return {
    direction: 'ltr' as const,
    textAlign: rtl ? ('right' as const) : ('left' as const),
    paddingInlineEnd: undefined,
    paddingLeft: rtl ? endSpacing : 0,
    paddingRight: rtl ? 0 : endSpacing,
  };
}

const PLACEHOLDER_CSS =
  '.nv-text-field input::placeholder,.nv-text-field textarea::placeholder{color:var(--nv-hint);opacity:1}';
