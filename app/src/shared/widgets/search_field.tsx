import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { useId, useRef, useState } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { CONTROL_RADIUS, frameShadow, inputFill, inputText, mutedGrey } from './control_styles';

/** Longest search text, in characters (what the back end accepts). */
export const SEARCH_MAX_LENGTH = 100;

interface SearchFieldProps {
  /** The hint inside the empty field, also the field's accessible name. */
  placeholder: string;
  /** Accessible name of the clear button. */
  clearLabel: string;
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  /** The keyboard's search (enter) key. */
  onSubmit: () => void;
  dark: boolean;
}

const HIDE_NATIVE_CLEAR = `
.nv-search-input::-webkit-search-cancel-button,
.nv-search-input::-webkit-search-decoration { -webkit-appearance: none; appearance: none; }
.nv-search-input::placeholder { color: inherit; opacity: 0.7; }
/* An empty field has no text to take a direction from: it follows the page's. */
.nv-search-input:placeholder-shown { direction: inherit; }
`;

/**
 * A one-line search box over a list: a search glyph, the text (its direction
 * follows what is typed) and, while there is text, a clear button that empties
 * it and keeps the focus in the field.
 */
export function SearchField({
  placeholder,
  clearLabel,
  value,
  onChange,
  onClear,
  onSubmit,
  dark,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div
      role="search"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        height: 48,
        paddingInline: '12px 4px',
        borderRadius: CONTROL_RADIUS,
        background: inputFill(dark),
        boxShadow: frameShadow(dark, focused ? 'focused' : 'enabled'),
        transition: 'box-shadow 200ms ease-in-out',
        boxSizing: 'border-box',
      }}
    >
      <style>{HIDE_NATIVE_CLEAR}</style>
      <Search
        aria-hidden
        sx={{ fontSize: 22, color: focused ? AppColors.primaryText : mutedGrey(dark) }}
      />
      <input
        ref={input}
        id={id}
        className="nv-search-input"
        type="search"
        dir="auto"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        maxLength={SEARCH_MAX_LENGTH}
        aria-label={placeholder}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onSubmit();
          }
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: inputText(dark),
          caretColor: AppColors.primaryText,
          fontFamily: FONT_FAMILY,
          fontSize: 16,
          padding: 0,
          textAlign: 'start',
        }}
      />
      {value !== '' && (
        <IconButton
          aria-label={clearLabel}
          aria-controls={id}
          onClick={() => {
            onClear();
            // The member goes on typing where the old text was.
            input.current?.focus();
          }}
          size="small"
          sx={{ color: mutedGrey(dark), padding: '10px' }}
        >
          <Close sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </div>
  );
}
