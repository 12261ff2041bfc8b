/*
 * Tests the text fields on rendered forms: when typed text reaches the form map, how a field is
 * named for screen readers, and how errors, password toggles and the Enter key behave. Small host
 * components create the form and hand it out through onForm while rendering, so a test can call
 * save or validate from outside. Typed text stays in the field until save; the search field has no
 * form and reports each change to its parent.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useForm, type FormHandle } from '../form/form';
import { CustomTextField } from './custom.text.field';
import { CustomTextFormField } from './custom.text.form.field';
import { PasswordTextField } from './password.text.field';

type Passwords = { current: string; next: string };

function PasswordForm({ onForm }: { onForm: (form: FormHandle<Passwords>) => void }) {
  const form = useForm({ current: '', next: '' });
  onForm(form);
  return (
    <form>
      <PasswordTextField form={form} name="current" hint="Current" />
      <PasswordTextField form={form} name="next" hint="New" autoComplete="new-password" />
    </form>
  );
}

/**
 * Returns the form through a getter, so a caller gets the handle of the latest render rather than
 * the one held at the first. Fields are looked up by label because a password input has no textbox
 * role, and this lookup works whether the text is shown or hidden.
 */
function renderPasswords() {
  let form!: FormHandle<Passwords>;
  render(<PasswordForm onForm={(f) => (form = f)} />);
  const hidden = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
  return { form: () => form, hidden };
}

describe('PasswordTextField', () => {
  it('reveals each field on its own toggle', async () => {
    const user = userEvent.setup();
    const { hidden } = renderPasswords();
    const [first, second] = screen.getAllByRole('button', { name: 'auth:show-password' });

    await user.click(first!);

    expect(hidden('Current').type).toBe('text');
    expect(hidden('New').type).toBe('password');
    // The button element survives the toggle and only its label changes, so it can be pressed
    // again below to hide the text.
    expect(screen.getByRole('button', { name: 'auth:hide-password' })).toBe(first);
    expect(screen.getByRole('button', { name: 'auth:show-password' })).toBe(second);

    await user.click(first!);
    expect(hidden('Current').type).toBe('password');
  });

  it('saves the text as typed, whether shown or hidden, and only when the form is saved', async () => {
    const user = userEvent.setup();
    const { form, hidden } = renderPasswords();
    await user.type(hidden('Current'), ' Sécret 1 ');
    // Index 1 is the toggle of the second field, so Current is typed hidden and New is typed
    // shown.
    await user.click(screen.getAllByRole('button', { name: 'auth:show-password' })[1]!);
    await user.type(hidden('New'), 'نص-2');

    expect(form().values).toEqual({ current: '', next: '' });
    form().save();

    expect(form().values).toEqual({ current: ' Sécret 1 ', next: 'نص-2' });
  });

  it('is named "password" for screen readers when the screen gives it no label', () => {
    function Bare() {
      const form = useForm({ password: '' });
      return <PasswordTextField form={form} name="password" />;
    }
    render(<Bare />);
    expect(screen.getByLabelText('password').getAttribute('autocomplete')).toBe('current-password');
  });
});

type Login = { username: string; comment: string };

function LoginForm({
  onForm,
  withComment = true,
  validator,
}: {
  onForm: (form: FormHandle<Login>) => void;
  withComment?: boolean;
  validator?: (text: string) => string | undefined;
}) {
  // The comment starts as 'kept', a value distinct from the typed 'gone', so a write by the
  // removed field would show.
  const form = useForm({ username: '', comment: 'kept' });
  onForm(form);
  return (
    <form>
      <span id="user-label">User name</span>
      <CustomTextFormField
        form={form}
        name="username"
        hint="Type your user name"
        labelId="user-label"
        enterKeyHint="next"
        autoComplete="username"
        {...(validator ? { validator } : {})}
      />
      {withComment && <CustomTextFormField form={form} name="comment" hint="Comment" />}
    </form>
  );
}

describe('CustomTextFormField', () => {
  it('writes its text on save; a field no longer shown writes nothing', async () => {
    const user = userEvent.setup();
    let form!: FormHandle<Login>;
    const { rerender } = render(<LoginForm onForm={(f) => (form = f)} />);
    await user.type(screen.getByRole('textbox', { name: 'User name' }), 'pharma 16');
    await user.clear(screen.getByRole('textbox', { name: 'Comment' }));
    await user.type(screen.getByRole('textbox', { name: 'Comment' }), 'gone');

    // Unmounting the field drops its typed text, which lived in its own state; save then reaches
    // only the username field.
    rerender(<LoginForm onForm={(f) => (form = f)} withComment={false} />);
    form.save();

    expect(form.values).toEqual({ username: 'pharma 16', comment: 'kept' });
  });

  it('moves on to the next field with the keyboard’s "next" key, without submitting', async () => {
    const user = userEvent.setup();
    const submit = vi.fn((event: Event) => event.preventDefault());
    render(<LoginForm onForm={() => {}} />);
    document.querySelector('form')!.addEventListener('submit', submit);

    // The "next" hint makes the key handler cancel the default action of Enter and focus the
    // following field in document order, here Comment.
    await user.type(screen.getByRole('textbox', { name: 'User name' }), 'a{Enter}');

    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Comment' }));
    expect(submit).not.toHaveBeenCalled();
  });

  it('shows its error when the form is validated, until the text is fixed', async () => {
    const user = userEvent.setup();
    let form!: FormHandle<Login>;
    render(
      <LoginForm onForm={(f) => (form = f)} validator={(t) => (t ? undefined : 'Required')} />,
    );
    const input = screen.getByRole('textbox', { name: 'User name' });

    let valid = true;
    // validate sets the error state inside the field, so act flushes that render before the
    // attributes are read.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    const described = document.getElementById(input.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('Required');

    // An error is already showing, so this change runs the validator again; 'x' is not empty, the
    // result is undefined and the message goes.
    await user.type(input, 'x');
    expect(screen.queryByText('Required')).toBeNull();
    expect(form.validate()).toBe(true);
  });
});

describe('CustomTextField', () => {
  it('reports every change with the whole text and is named by its hint', async () => {
    const user = userEvent.setup();
    const changes: string[] = [];
    // The text is held here and passed back as value, which is how the clear button can empty an
    // input it does not touch.
    function Search() {
      const [text, setText] = useState('');
      return (
        <>
          <CustomTextField
            hint="Search a product"
            value={text}
            onChange={(t) => {
              changes.push(t);
              setText(t);
            }}
          />
          <button onClick={() => setText('')}>clear</button>
        </>
      );
    }
    render(<Search />);
    const input = screen.getByRole('textbox', { name: 'Search a product' });

    await user.type(input, 'dol');
    expect(changes).toEqual(['d', 'do', 'dol']);

    await user.click(screen.getByText('clear'));
    expect((input as HTMLInputElement).value).toBe('');
  });
});
