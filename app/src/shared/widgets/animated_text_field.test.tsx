/*
 * Drives two text fields through one real form controller, so that focus, typing and submitting
 * take the same path as in a page. The cases cover the focus effect, the moment a validator runs
 * and the text it is given, the attributes each keyboard kind yields, and the side on which a
 * phone input gets its spacing. Styles are read from the inline style attribute, so no layout is
 * needed.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { ThemeProvider as MuiThemeProvider, createTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from '../../core/state/form_controller';
import { describe, expect, it, vi } from 'vitest';
import { AnimatedTextField } from './animated_text_field';
import type { FieldValidator, KeyboardKind } from './animated_text_field';

interface Values {
  first: string;
  second: string;
}

function Form({
  validator,
  keyboardType,
  onValid = () => {},
}: {
  validator?: FieldValidator;
  keyboardType?: KeyboardKind;
  onValid?: (values: Values) => void;
}) {
  // Both names must start with a text here, as the fields below are bound to them by name.
  const { control, handleSubmit } = useForm<Values>({ first: '', second: '' });
  return (
    <form noValidate onSubmit={handleSubmit(onValid)}>
      <AnimatedTextField
        label="First"
        hint="first hint"
        control={control}
        name="first"
        keyboardType={keyboardType}
        prefixIcon={<EmailOutlined />}
        validator={validator}
      />
      <AnimatedTextField
        label="Second"
        hint="second hint"
        control={control}
        name="second"
        prefixIcon={<EmailOutlined />}
      />
      <button type="submit">Submit</button>
    </form>
  );
}

/**
 * The focus scale is set on the frame around the input, so the lookup climbs from the labelled
 * input to it.
 */
const frame = (label: string) =>
  screen.getByLabelText(label).closest('.nv-text-field-frame') as HTMLElement;

describe('AnimatedTextField', () => {
  it('moving the focus shrinks the first input back and grows the next one', async () => {
    render(<Form />);
    const user = userEvent.setup();
    await user.click(screen.getByLabelText('First'));
    expect(frame('First').style.transform).toBe('scale(1.02)');
    await user.click(screen.getByLabelText('Second'));
    expect(frame('First').style.transform).toBe('scale(1)');
    expect(frame('Second').style.transform).toBe('scale(1.02)');
  });

  it('validates on submit only, with the text exactly as typed', async () => {
    // The brackets keep outer blanks inside the message, where the text query's trimming cannot
    // drop them: ' x ' gives 'bad:[ x ]', while a trimmed value would give 'bad:[x]'.
    const validator = vi.fn((value: string) => (value === 'ok' ? null : `bad:[${value}]`));
    const onValid = vi.fn();
    render(<Form validator={validator} onValid={onValid} />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('First'), ' x ');
    expect(validator).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The find query waits for the message, so the test does not depend on validation finishing
    // within the click.
    expect(await screen.findByText('bad:[ x ]')).toBeInTheDocument();
    expect(screen.getByLabelText('First')).toHaveAttribute('aria-invalid', 'true');
    expect(onValid).not.toHaveBeenCalled();
    // Typing again does not re-run the rule before the next submit.
    await user.type(screen.getByLabelText('First'), 'y');
    // The input now holds ' x y'; a rule run on typing would have replaced the message with 'bad:[
    // x y]'.
    expect(screen.getByText('bad:[ x ]')).toBeInTheDocument();
  });

  // Each row holds the kind, then the expected type, inputmode and autocomplete; null is what
  // getAttribute returns for an attribute that is not rendered.
  it.each<[KeyboardKind | undefined, string, string | null, string | null]>([
    ['email', 'text', 'email', 'email'],
    ['phone', 'tel', 'tel', 'tel'],
    ['number', 'text', 'numeric', 'off'],
    ['url', 'text', 'url', 'url'],
    [undefined, 'text', null, null],
  ])(
    'the %s keyboard is asked for with type %s and input mode %s',
    (kind, type, mode, autofill) => {
      render(<Form keyboardType={kind} />);
      const input = screen.getByLabelText('First');
      expect(input).toHaveAttribute('type', type);
      expect(input.getAttribute('inputmode')).toBe(mode);
      expect(input.getAttribute('autocomplete')).toBe(autofill);
    },
  );
});

describe('AnimatedTextField phone input', () => {
  // The form passes no suffix icon, so the end spacing is 20. In a right-to-left page the end is
  // the left side, which gives left 20 and right 0.
  it.each([
    ['ltr', { left: '0px', right: '20px', align: 'left' }],
    ['rtl', { left: '20px', right: '0px', align: 'right' }],
  ] as const)(
    'keeps the digits left to right and the spacing at the frame in a %s page',
    (direction, expected) => {
      // The field takes its side from the theme's direction, not from the dir attribute, so the
      // theme has to be set for each case.
      render(
        <MuiThemeProvider theme={createTheme({ direction })}>
          <div dir={direction}>
            <Form keyboardType="phone" />
          </div>
        </MuiThemeProvider>,
      );
      const input = screen.getByLabelText('First');
      expect(input).toHaveAttribute('type', 'tel');
      expect(input.style.direction).toBe('ltr');
      expect(input.style.paddingLeft).toBe(expected.left);
      expect(input.style.paddingRight).toBe(expected.right);
      expect(input.style.textAlign).toBe(expected.align);
    },
  );
});
