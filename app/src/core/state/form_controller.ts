import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

/** The texts of a form, by field name. */
export type FormValues<T> = { [K in keyof T]: string };

/** A field's rule: a message when the text is refused (even an empty one), else null/undefined. */
export type FormFieldRule = (value: string) => string | null | undefined;

/** Reads one field's current text. */
export type GetFormValue<T extends FormValues<T>> = (name: keyof T & string) => string;

interface FieldEntry {
  /** The newest rule of the field's control (so a message follows the current language). */
  rule: () => FormFieldRule | undefined;
  element: () => HTMLElement | null;
}

/**
 * The texts of one form and their rule messages, checked on submit only: the
 * rules of the fields shown run when the form is submitted, and the messages
 * they give stay as they are while the member types, until the next submit.
 * A field's control is rendered again only when its own text or message
 * changes. Built by `useForm`; the fields bind to it with `useFormField`.
 */
export class FormController<T extends FormValues<T>> {
  private values: T;
  private errors = new Map<keyof T & string, string>();
  private readonly fields = new Map<keyof T & string, FieldEntry>();
  private readonly listeners = new Map<string, Set<() => void>>();
  /** Changes with every change of a field, for `useSyncExternalStore`. */
  private readonly versions = new Map<string, number>();

  constructor(defaults: T) {
    this.values = { ...defaults };
  }

  getValue(name: keyof T & string): string {
    return this.values[name];
  }

  /** A copy of every text, shown fields or not. */
  getValues(): T {
    return { ...this.values };
  }

  setValue(name: keyof T & string, value: string): void {
    if (this.values[name] === value) return;
    this.values = { ...this.values, [name]: value } as T;
    this.changed(name);
  }

  /** The message under the field after the last submit; undefined when it passed. */
  errorOf(name: keyof T & string): string | undefined {
    return this.errors.get(name);
  }

  /** Changes whenever the field's text or message does. */
  versionOf(name: string): number {
    return this.versions.get(name) ?? 0;
  }

  listen(name: string, listener: () => void): () => void {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return () => set.delete(listener);
  }

  /** A shown field takes part in the checks; returns the function that takes it out. */
  attach(name: keyof T & string, entry: FieldEntry): () => void {
    this.fields.set(name, entry);
    return () => {
      if (this.fields.get(name) === entry) this.fields.delete(name);
    };
  }

  /**
   * Runs the shown fields' rules and shows their messages. True when every
   * field passed; otherwise the first refused field (in the page's order) takes
   * the focus.
   */
  validate(): boolean {
    const errors = new Map<keyof T & string, string>();
    for (const [name, field] of this.fields) {
      const message = field.rule()?.(this.getValue(name));
      if (typeof message === 'string') errors.set(name, message);
    }
    const previous = this.errors;
    this.errors = errors;
    for (const name of new Set([...previous.keys(), ...errors.keys()])) {
      if (previous.get(name) !== errors.get(name)) this.changed(name);
    }
    if (errors.size === 0) return true;
    const refused = [...errors.keys()]
      .map((name) => this.fields.get(name)?.element())
      .filter((element): element is HTMLElement => element != null)
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    refused[0]?.focus();
    return false;
  }

  /**
   * The submit action: checks the form and, when every field passed, runs
   * `onValid` with the texts. Given a submit event, it keeps the page from
   * loading.
   */
  handleSubmit(
    onValid: (values: T) => unknown,
  ): (event?: { preventDefault(): void }) => Promise<void> {
    return async (event) => {
      event?.preventDefault();
      if (!this.validate()) return;
      await onValid(this.getValues());
    };
  }

  private changed(name: string): void {
    this.versions.set(name, this.versionOf(name) + 1);
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener();
  }
}

export interface UseFormResult<T extends FormValues<T>> {
  control: FormController<T>;
  handleSubmit: FormController<T>['handleSubmit'];
  getValues: GetFormValue<T>;
}

/** A form checked on submit only, starting with `defaults`; kept for the component's life. */
export function useForm<T extends FormValues<T>>(defaults: T): UseFormResult<T> {
  const [control] = useState(() => new FormController<T>(defaults));
  const [result] = useState<UseFormResult<T>>(() => ({
    control,
    handleSubmit: (onValid) => control.handleSubmit(onValid),
    getValues: (name) => control.getValue(name),
  }));
  return result;
}

export interface FormFieldBinding {
  name: string;
  value: string;
  /** The message under the field after the last submit; undefined when it passed. */
  error: string | undefined;
  onChange: (value: string) => void;
  /** Gives the field's input, which takes the focus when it is the first refused field. */
  ref: (element: HTMLElement | null) => void;
}

/** Binds one field of `control`: its text, its message after a submit, and its rule. */
export function useFormField<T extends FormValues<T>>(
  control: FormController<T>,
  name: keyof T & string,
  rule?: FormFieldRule,
): FormFieldBinding {
  // The form asks for the newest rule, so a message follows the language current when it runs.
  const latestRule = useRef(rule);
  useLayoutEffect(() => {
    latestRule.current = rule;
  });
  const element = useRef<HTMLElement | null>(null);
  useLayoutEffect(
    () =>
      control.attach(name, {
        rule: () => latestRule.current,
        element: () => element.current,
      }),
    [control, name],
  );
  const subscribe = useCallback(
    (onChange: () => void) => control.listen(name, onChange),
    [control, name],
  );
  const version = () => control.versionOf(name);
  useSyncExternalStore(subscribe, version, version);
  const [ref] = useState(() => (node: HTMLElement | null) => {
    element.current = node;
  });
  return {
    name,
    value: control.getValue(name),
    error: control.errorOf(name),
    onChange: (value) => control.setValue(name, value),
    ref,
  };
}
