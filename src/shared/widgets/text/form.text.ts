import { useId, useState, type KeyboardEvent } from 'react';
import { useFormField, type FieldName, type FormHandle, type FormValues } from '../form/form';
import { focusNextField } from './field.frame';

export type EnterKeyHint = 'next' | 'done';

/** How a field is named for screen readers: by a label elsewhere on the screen, else a text. */
export function accessibleName(
  labelId: string | undefined,
  label: string | undefined,
): { 'aria-labelledby': string } | { 'aria-label': string | undefined } {
  return labelId ? { 'aria-labelledby': labelId } : { 'aria-label': label };
}

/**
 * The text of a form field: kept by the field while the user types, written into the form
 * map only when the form is saved, checked when the form is validated.
 */
export function useFormText<V extends FormValues>(
  form: FormHandle<V>,
  name: FieldName<V>,
  validator?: (text: string) => string | undefined,
) {
  const [text, setText] = useState(() => form.values[name] ?? '');
  const [error, setError] = useState<string | undefined>();
  const errorId = useId();

  useFormField(form, {
    save: () => form.set(name, text as V[FieldName<V>]),
    validate: () => {
      const found = validator?.(text);
      setError(found);
      return found === undefined;
    },
  });

  const change = (next: string) => {
    setText(next);
    // Once an error shows, it follows the text, so it disappears as soon as it is fixed.
    if (error !== undefined) setError(validator?.(next));
  };

  return { text, change, error, errorId };
}

/** The keyboard's "next" key moves on to the following field instead of submitting. */
export function onEnterKey(hint: EnterKeyHint | undefined) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (hint !== 'next' || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    focusNextField(event.currentTarget);
  };
}
