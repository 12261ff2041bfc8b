import { useMemo, useState } from 'react';
import { brandRed } from '../../../core/constants/colors';
import type { FieldName, FormHandle, FormValues } from '../form/form';
import { ListboxField, type DropdownItem } from './listbox.field';

export interface CustomDropDownProps<V extends FormValues> {
  form: FormHandle<V>;
  /** Where the chosen key goes in the form map, as soon as it is chosen. */
  name: FieldName<V>;
  /**
   * The choices, key → label, in the order shown. A Map, not an object: ids such as "12"
   * would be reordered numerically as an object's keys.
   */
  choices: ReadonlyMap<string, string>;
  /** Shown while nothing is chosen; already translated. */
  hint: string;
  /** The field's name for screen readers; the hint unless a visible label names it. */
  ariaLabel?: string;
  labelId?: string;
  disabled?: boolean;
  id?: string;
}

/**
 * A dropdown of texts that writes the chosen key into the form map at once, without
 * waiting for the form to be saved: a form that is never saved still carries the choice.
 */
export function CustomDropDown<V extends FormValues>({
  form,
  name,
  choices,
  hint,
  ariaLabel,
  labelId,
  disabled,
  id,
}: CustomDropDownProps<V>) {
  const [chosen, setChosen] = useState<string | undefined>(() => form.values[name]);
  const items = useMemo(
    () =>
      [...choices].map(([key, label]): DropdownItem<string> => ({
        value: key,
        key,
        text: label,
        label: <span className="app-dropdown__text">{label}</span>,
      })),
    [choices],
  );

  return (
    <ListboxField
      id={id}
      items={items}
      selectedKey={chosen}
      hint={hint}
      ariaLabel={ariaLabel ?? hint}
      labelId={labelId}
      disabled={disabled}
      iconColor={brandRed[500]}
      elevated={false}
      renderValue={(item) => item.label}
      onSelect={(item) => {
        form.set(name, item.key as V[FieldName<V>]);
        setChosen(item.key);
      }}
    />
  );
}
