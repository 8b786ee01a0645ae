import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { TextEditingValue } from './card_utils';

/** Holds the text of one field; belongs to whoever made it and outlives the field. */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = { text, selection: { baseOffset: text.length, extentOffset: text.length } };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(value: TextEditingValue) {
    this._value = value;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this._value.text;
  }

  set text(text: string) {
    this.value = { text, selection: { baseOffset: text.length, extentOffset: text.length } };
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export function useControllerValue(controller: TextEditingController): TextEditingValue {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
}

export type Validator = (value: string) => string | null | undefined;

interface FieldEntry {
  validate(): boolean;
  reset(): void;
  /** What takes focus when the field's check fails. */
  target?(): HTMLElement | null;
}

/** Scrolls the field into view and focuses it, so that its message is seen and read. */
export function revealField(element: HTMLElement): void {
  // Centred, so that the message under the field is in view too.
  element.scrollIntoView({ block: 'center' });
  element.focus({ preventScroll: true });
}

const firstInDocument = (a: HTMLElement, b: HTMLElement) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_PRECEDING ? b : a);

/** A form's handle: validates every field it holds and shows their errors. */
export class FormState {
  private readonly fields = new Set<FieldEntry>();

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * Validates every field (not just up to the first failure) and tells whether
   * all passed. Unless told to stay quiet (a check while the user types), the
   * failing field that stands first on the page is brought into view and focused.
   */
  validate({ reveal = true }: { reveal?: boolean } = {}): boolean {
    const failed: HTMLElement[] = [];
    let ok = true;
    for (const f of this.fields) {
      if (f.validate()) continue;
      ok = false;
      const target = f.target?.();
      if (target?.isConnected) failed.push(target);
    }
    if (reveal && failed.length > 0) revealField(failed.reduce(firstInDocument));
    return ok;
  }

  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

const FormContext = createContext<FormState | null>(null);

export function useFormState(): FormState | null {
  return useContext(FormContext);
}

export function Form({ state, children }: { state: FormState; children: ReactNode }) {
  return (
    <FormContext.Provider value={state}>
      <form noValidate data-focus-scope="" onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field's check with the surrounding form, if there is one; `target` takes focus when it fails. */
export function useFormField(validate: () => boolean, reset: () => void, target?: () => HTMLElement | null): void {
  const form = useFormState();
  const latest = useRef({ validate, reset, target });
  useEffect(() => {
    latest.current = { validate, reset, target };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => latest.current.validate(),
      reset: () => latest.current.reset(),
      target: () => latest.current.target?.() ?? null,
    });
  }, [form]);
}

const FOCUSABLE = 'input:not([disabled]):not([type=hidden]), textarea:not([disabled]), select:not([disabled])';

/**
 * A row of the form that is no text field (a drop-down, a check box) and
 * shows its own message: the form asks it whether it passes, and focuses its
 * first control when it does not. Put the returned ref on the row.
 */
export function useFormRow<T extends HTMLElement>(passes: () => boolean): RefObject<T | null> {
  const row = useRef<T>(null);
  useFormField(passes, () => undefined, () => row.current?.querySelector<HTMLElement>(`${FOCUSABLE}, button:not([disabled])`) ?? null);
  return row;
}

/** Moves the focus one field on within the field's scope (its form, else the page). */
export function focusNextField(from: HTMLElement): void {
  const scope: ParentNode = from.closest('[data-focus-scope]') ?? from.ownerDocument;
  const fields = [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** Drops the focus from whatever field holds it. */
export function unfocus(): void {
  const active = document.activeElement;
  // Only a field that takes typing holds the keyboard; a pressed button keeps its focus.
  if (active instanceof HTMLElement && active.matches('input:not([type="button"], [type="submit"], [type="radio"], [type="checkbox"]), textarea, select, [contenteditable="true"]')) active.blur();
}
