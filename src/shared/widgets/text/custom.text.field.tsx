import { iconFor } from '../../../core/icons';
import type { ReactNode } from 'react';
import { FieldFrame } from './field.frame';
import { accessibleName } from './form.text';

export interface CustomTextFieldProps {
  /** Already translated; also the field's name for screen readers unless `labelId` is given. */
  hint: string;
  /** Runs on every change with the whole new text. */
  onChange: (text: string) => void;
  /** Given, the field shows it (a caller that clears the search); else it keeps its own. */
  value?: string;
  inputMode?: 'text' | 'search' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url';
  /** The trailing slot, empty unless the caller fills it (a clear button, say). */
  trailing?: ReactNode;
  labelId?: string;
  id?: string;
}

/** The one-line search field of the tab bars and menu screens. */
export function CustomTextField({
  hint,
  onChange,
  value,
  inputMode = 'text',
  trailing,
  labelId,
  id,
}: CustomTextFieldProps) {
  return (
    <FieldFrame icon={iconFor(62637)} trailing={trailing}>
      <input
        id={id}
        className="app-field__input"
        type="text"
        inputMode={inputMode}
        enterKeyHint="search"
        placeholder={hint}
        {...accessibleName(labelId, hint)}
        {...(value === undefined ? {} : { value })}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </FieldFrame>
  );
}
