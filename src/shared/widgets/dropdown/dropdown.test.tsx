/*
 * Drives both dropdowns through the listbox field they share, by mouse and by keyboard, and checks
 * what reaches the form map or the caller. Small host components create a form with useForm and
 * hand its handle out through a callback, so a test can read values or validate from outside
 * React. The menu is drawn in a portal on the document body, so options are searched for in the
 * whole screen rather than inside the field.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useForm, type FormHandle } from '../form/form';
import { CustomDropDown } from './custom.dropdown';
import { DropDownF, type DropdownItem } from './dropdown.f';

type Claim = { motifId: string; quantity: string };

// Numeric ids on purpose: as object keys they would be reordered.
const reasons = new Map([
  ['12', 'Produit abîmé'],
  ['3', 'Erreur de lot'],
  ['7', 'Date courte'],
]);

/**
 * The callback runs during each render, so the handle is already assigned when render returns.
 */
function ClaimForm({ onForm }: { onForm: (form: FormHandle<Claim>) => void }) {
  const form = useForm({ motifId: '', quantity: '' });
  onForm(form);
  return <CustomDropDown form={form} name="motifId" choices={reasons} hint="Choose a reason" />;
}

const field = (name: string) => screen.getByRole('combobox', { name });
/**
 * Reads the rows in document order. It throws while the menu is closed, since no listbox exists
 * then.
 */
const optionTexts = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent);

describe('CustomDropDown', () => {
  it('writes "motifId" into the map as soon as a reason is picked, and again on a new pick', async () => {
    const user = userEvent.setup();
    let form!: FormHandle<Claim>;
    render(<ClaimForm onForm={(f) => (form = f)} />);
    // The starting value '' matches no key in the map, so the field falls back to its hint.
    expect(field('Choose a reason').textContent).toBe('Choose a reason');

    await user.click(field('Choose a reason'));
    expect(optionTexts()).toEqual(['Produit abîmé', 'Erreur de lot', 'Date courte']);
    await user.click(screen.getByRole('option', { name: 'Erreur de lot' }));

    expect(form.values).toEqual({ motifId: '3', quantity: '' });
    expect(field('Choose a reason').textContent).toBe('Erreur de lot');
    expect(screen.queryByRole('listbox')).toBeNull();

    await user.click(field('Choose a reason'));
    await user.click(screen.getByRole('option', { name: 'Date courte' }));
    expect(form.values.motifId).toBe('7');
  });

  it('is worked from the keyboard, and Escape leaves the choice as it was', async () => {
    const user = userEvent.setup();
    let form!: FormHandle<Claim>;
    render(<ClaimForm onForm={(f) => (form = f)} />);
    field('Choose a reason').focus();

    await user.keyboard('{ArrowDown}');
    const listbox = screen.getByRole('listbox');
    // Looks the id up again at each call, because the field's aria-activedescendant changes with
    // every move while the focus stays put.
    const active = () =>
      document.getElementById(field('Choose a reason').getAttribute('aria-activedescendant')!);
    expect(active()?.textContent).toBe('Produit abîmé');
    // The menu opened on index 0, so three presses go 1, 2, then stay at 2: the move is capped at
    // the last row and does not wrap.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(active()?.textContent).toBe('Date courte');
    // Typing a letter searches from the row after the active one and wraps: from index 2 it tries
    // 0 ("Produit abîmé"), then stops at 1 ("Erreur de lot").
    await user.keyboard('e');
    expect(active()?.textContent).toBe('Erreur de lot');
    // Jumping by letter only moves the active row; the menu stays open until Enter chooses.
    expect(listbox.isConnected).toBe(true);

    await user.keyboard('{Enter}');
    expect(form.values.motifId).toBe('3');

    // The first press reopens the menu on the chosen row, index 1, and the second moves to index
    // 2. Escape then drops that move, so the form keeps '3'.
    await user.keyboard('{ArrowDown}{ArrowDown}{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(form.values.motifId).toBe('3');
    expect(document.activeElement).toBe(field('Choose a reason'));
  });

  it('closes on a tap outside without choosing', async () => {
    const user = userEvent.setup();
    let form!: FormHandle<Claim>;
    render(
      <>
        <p>elsewhere</p>
        <ClaimForm onForm={(f) => (form = f)} />
      </>,
    );
    await user.click(field('Choose a reason'));

    // The press that begins this click is caught by the field's pointerdown listener on the
    // document, which closes the menu because the target is in neither the field nor the menu.
    await user.click(screen.getByText('elsewhere'));

    expect(screen.queryByRole('listbox')).toBeNull();
    expect(form.values.motifId).toBe('');
  });
});

interface Distributor {
  id: number;
  name: string;
}

const items = (list: Distributor[]): DropdownItem<Distributor>[] =>
  list.map((d) => ({
    value: d,
    key: String(d.id),
    text: d.name,
    label: (
      <span>
        <img alt="" src={`/logos/${d.id}.svg`} />
        {d.name}
      </span>
    ),
  }));

const zorvik = { id: 1, name: 'Zorvik' };
const medisud = { id: 2, name: 'MediSud' };

describe('DropDownF', () => {
  it('shows the given value, hands a pick to the caller and keeps it while the value stays', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const props = { hint: 'Distributor', ariaLabel: 'Distributor', onChange };
    const { rerender } = render(
      <DropDownF {...props} value={{ ...zorvik }} items={items([zorvik, medisud])} />,
    );
    // The value is a fresh copy, so it finds its row by deep equality and not by identity.
    expect(field('Distributor').textContent).toBe('Zorvik');

    await user.click(field('Distributor'));
    expect(screen.getAllByRole('option')[1]!.querySelector('img')).not.toBeNull();
    await user.click(screen.getByRole('option', { name: 'MediSud' }));
    expect(onChange).toHaveBeenCalledWith(medisud);

    // The screen still hands its first distributor, as an equal new record: the pick stays.
    rerender(<DropDownF {...props} value={{ ...zorvik }} items={items([zorvik, medisud])} />);
    expect(field('Distributor').textContent).toBe('MediSud');

    // A value that differs from the last one given clears the pick; with no value and no items
    // left, the hint returns.
    rerender(<DropDownF {...props} value={undefined} items={[]} />);
    expect(field('Distributor').textContent).toBe('Distributor');
  });

  it('runs its validator when the form is validated and shows the error', async () => {
    const user = userEvent.setup();
    let form!: FormHandle<{ x: string }>;
    function Screen({ onForm }: { onForm: (f: FormHandle<{ x: string }>) => void }) {
      const form = useForm({ x: '' });
      onForm(form);
      return (
        <DropDownF
          form={form}
          hint="Distributor"
          ariaLabel="Distributor"
          items={items([zorvik, medisud])}
          onChange={() => {}}
          validator={(d) => (d ? undefined : 'Pick one')}
        />
      );
    }
    render(<Screen onForm={(f) => (form = f)} />);

    let valid = true;
    // Validation sets the error state outside any React event, so act is needed for the message to
    // be drawn before the checks below.
    act(() => void (valid = form.validate()));

    expect(valid).toBe(false);
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(field('Distributor').getAttribute('aria-invalid')).toBe('true');

    await user.click(field('Distributor'));
    await user.click(screen.getByRole('option', { name: 'Zorvik' }));
    // While an error is showing, a pick runs the validator again on the new item, so the message
    // goes without another form validation.
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(form.validate()).toBe(true);
  });

  it('does not open while disabled', async () => {
    const user = userEvent.setup();
    render(
      <DropDownF
        disabled
        hint="Distributor"
        ariaLabel="Distributor"
        items={items([zorvik])}
        onChange={() => {}}
      />,
    );
    await user.click(field('Distributor'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
