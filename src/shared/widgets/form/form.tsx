import { useEffect, useRef, useState } from 'react';

/** A screen's form map: field name → text. */
export type FormValues = Record<string, string>;

/** The names of a form map's fields. */
export type FieldName<V extends FormValues> = Extract<keyof V, string>;

/** What a field hands its form: a save that writes its text, a check that shows its error. */
export interface FormField {
  save(): void;
  /** True when the field is acceptable; otherwise it shows its error. */
  validate(): boolean;
}

/** The part of a form that fields register with. */
export interface FormRegistry {
  register(field: FormField): () => void;
}

/**
 * A screen's form over the map it owns. Fields keep their text to themselves until `save`,
 * so a screen reads `values` after saving, as it would read a submitted form.
 */
export class FormHandle<V extends FormValues> implements FormRegistry {
  private readonly fields = new Set<FormField>();

  constructor(readonly values: V) {}

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => void this.fields.delete(field);
  }

  /** Writes one value at once, for a field that does not wait for the save. */
  set<K extends FieldName<V>>(name: K, value: V[K]): void {
    this.values[name] = value;
  }

  /** Writes every field's current text into the map. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /** Checks every field, so that all errors show at once; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }
}

/** A form over a map made once, when the screen is first built. */
export function useForm<V extends FormValues>(initial: V | (() => V)): FormHandle<V> {
  const [form] = useState(
    () => new FormHandle(typeof initial === 'function' ? initial() : { ...initial }),
  );
  return form;
}

/**
 * Registers a field for as long as it is mounted. The field's functions may close over
 * fresh state on every render: the form always calls the latest ones.
 */
export function useFormField(form: FormRegistry | undefined, field: FormField): void {
  const latest = useRef(field);
  useEffect(() => {
    latest.current = field;
  });
  useEffect(
    () =>
      form?.register({
        save: () => latest.current.save(),
        validate: () => latest.current.validate(),
      }),
    [form],
  );
}
