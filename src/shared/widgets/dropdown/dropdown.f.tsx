import { dequal } from 'dequal';
import { useState } from 'react';
import { textSecondary } from '../../../core/constants/colors';
import { useFormField, type FormRegistry } from '../form/form';
import { ListboxField, type DropdownItem } from './listbox.field';

export type { DropdownItem } from './listbox.field';

export interface DropDownFProps<T> {
  /**
   * The value shown until the user picks one. The field then shows the pick, until the caller
   * hands a different value, which replaces it.
   */
  value?: T | undefined;
  items: ReadonlyArray<DropdownItem<T>>;
  /** Shown while no value is chosen; already translated. */
  hint: string;
  onChange: (value: T) => void;
  /** Runs when the form is validated: an error text, or undefined when the value is fine. */
  validator?: (value: T | undefined) => string | undefined;
  /** The form whose validation runs the validator. */
  form?: FormRegistry;
  disabled?: boolean;
  /** The field's name for screen readers (or `labelId`, the id of a visible label). */
  ariaLabel: string;
  labelId?: string;
  id?: string;
}

/** A dropdown over values of the caller's type, with rows of any content (logo and name). */
export function DropDownF<T>({
  value,
  items,
  hint,
  onChange,
  validator,
  form,
  disabled,
  ariaLabel,
  labelId,
  id,
}: DropDownFProps<T>) {
  const [given, setGiven] = useState(() => ({ value }));
  const [picked, setPicked] = useState<string>();
  const [error, setError] = useState<string>();
  if (!dequal(given.value, value)) {
    setGiven({ value });
    setPicked(undefined);
  }

  const keyOf = (wanted: T | undefined) =>
    wanted === undefined ? undefined : items.find((item) => dequal(item.value, wanted))?.key;
  const pickedItem = items.find((item) => item.key === picked);
  const selectedKey = pickedItem ? pickedItem.key : keyOf(value);
  const current = pickedItem ? pickedItem.value : value;

  useFormField(form, {
    save: () => {},
    validate: () => {
      const found = validator?.(current);
      setError(found);
      return found === undefined;
    },
  });

  return (
    <ListboxField
      id={id}
      items={items}
      selectedKey={selectedKey}
      hint={hint}
      ariaLabel={ariaLabel}
      labelId={labelId}
      disabled={disabled}
      error={error}
      iconColor={textSecondary}
      elevated
      renderValue={(item) => <span className="app-dropdown__value">{item.label}</span>}
      onSelect={(item) => {
        setPicked(item.key);
        if (error !== undefined) setError(validator?.(item.value));
        onChange(item.value);
      }}
    />
  );
}
