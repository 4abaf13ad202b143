/*
 * Renders a small form bound through `useForm` and `useFormField` and drives it as a member would,
 * by typing and clicking. The tests follow a submit from the shown fields' rules to the messages,
 * the focus and the texts handed to `onValid`. They also count renders, to hold the promise that a
 * field renders again for its own changes alone. The render counts are shared by the whole module,
 * so a test compares them with a copy taken at its start.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useForm, useFormField } from './form_controller';
import type { FormController, FormFieldRule } from './form_controller';

interface Values {
  first: string;
  second: string;
  hidden: string;
}

const renders = { first: 0, second: 0 };

function Field({
  control,
  name,
  rule,
}: {
  control: FormController<Values>;
  name: 'first' | 'second' | 'hidden';
  rule?: FormFieldRule;
}) {
  const field = useFormField(control, name, rule);
  // Counted in the render body, so a render that changes nothing on the page still shows up in the
  // numbers.
  if (name !== 'hidden') renders[name] += 1;
  return (
    <>
      <label>
        {name}
        <input
          ref={field.ref}
          value={field.value}
          onChange={(event) => field.onChange(event.target.value)}
        />
      </label>
      {field.error !== undefined ? <span role="alert">{`${name}: ${field.error}`}</span> : null}
    </>
  );
}

function Form({
  onValid,
  firstRule,
  secondRule,
  showHidden = false,
}: {
  onValid: (values: Values) => void;
  firstRule?: FormFieldRule;
  secondRule?: FormFieldRule;
  showHidden?: boolean;
}) {
  // `hidden` starts with a text of its own, so a submit can show that a field which was never
  // rendered still hands its text over.
  const { control, handleSubmit } = useForm<Values>({ first: '', second: '', hidden: 'kept' });
  return (
    <form noValidate onSubmit={handleSubmit(onValid)}>
      <Field control={control} name="first" rule={firstRule} />
      <Field control={control} name="second" rule={secondRule} />
      {showHidden ? <Field control={control} name="hidden" rule={() => 'never shown'} /> : null}
      <button type="submit">Submit</button>
    </form>
  );
}

const required: FormFieldRule = (value) => (value === '' ? 'required' : null);

describe('FormController', () => {
  it('checks the shown fields on submit, focuses the first refused one in page order, and hands over every text', async () => {
    const onValid = vi.fn();
    render(<Form onValid={onValid} firstRule={required} secondRule={required} />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('first'), 'a');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'second: required',
    ]);
    expect(screen.getByLabelText('second')).toHaveFocus();
    expect(onValid).not.toHaveBeenCalled();

    // The message stays while the member types, until the next submit.
    await user.type(screen.getByLabelText('second'), 'b');
    expect(screen.getByRole('alert')).toHaveTextContent('second: required');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // A field that is not shown keeps its text and is not checked.
    expect(onValid).toHaveBeenCalledWith({ first: 'a', second: 'b', hidden: 'kept' });
  });

  it('takes an empty message as a refusal and the newest rule at each submit', async () => {
    const onValid = vi.fn();
    const { rerender } = render(<Form onValid={onValid} firstRule={() => ''} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The rule gave '', which is a string and so a refusal; a check for a non-empty message would
    // have let this submit through.
    expect(onValid).not.toHaveBeenCalled();
    // The field passes its new rule on after this render without attaching again, and the next
    // submit reads it. The message therefore goes from '' to the new text.
    rerender(<Form onValid={onValid} firstRule={() => 'new language'} />);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('alert')).toHaveTextContent('first: new language');
  });

  it('renders only the field whose text or message changed', async () => {
    render(<Form onValid={() => {}} secondRule={required} />);
    const user = userEvent.setup();
    const before = { ...renders };
    await user.type(screen.getByLabelText('first'), 'abc');
    // Three letters typed, three changes of the text, one render for each.
    expect(renders.first - before.first).toBe(3);
    expect(renders.second).toBe(before.second);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // Without a rule, `first` has no message before or after the submit, so nobody tells it to
    // render. `second` goes from no message to 'required', which is its single extra render.
    expect(renders.first - before.first).toBe(3);
    expect(renders.second).toBe(before.second + 1);
  });

  it('checks a field shown later, and no longer one that went away', async () => {
    const onValid = vi.fn();
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(!shown)}>
            toggle
          </button>
          <Form onValid={onValid} showHidden={shown} />
        </>
      );
    }
    render(<Toggle />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('alert')).toHaveTextContent('hidden: never shown');
    // The form stays mounted and keeps its controller; just the hidden field goes away, and its
    // cleanup takes its rule out of the checks. The two fields left have no rule, so the next
    // submit passes.
    await act(() => user.click(screen.getByRole('button', { name: 'toggle' })));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});
