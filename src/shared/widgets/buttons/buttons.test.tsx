/*
 * Renders the two buttons in a simulated page and works them as a user would, finding each by its
 * role and accessible name. Mock functions count the clicks and submissions that get through. No
 * translations are set up, so CustomButton is looked up by its raw key.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { iconFor } from '../../../core/icons';
import { CustomButton } from './custom.button';
import { LoginButton } from './login.button';

describe('CustomButton', () => {
  it('shows its translated label and runs its action', async () => {
    const onClick = vi.fn();
    render(<CustomButton label="cart:remove-item" icon={iconFor(62663)} onClick={onClick} />);

    await userEvent.click(screen.getByRole('button', { name: 'cart:remove-item' }));

    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('without an action keeps its look but is announced as unavailable', async () => {
    render(<CustomButton label="politics:accept" />);
    const button = screen.getByRole('button', { name: 'politics:accept' });

    await userEvent.click(button);

    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The native attribute must stay off: it would take the button out of the tab order, so
    // keyboard users would not reach it to hear that it is unavailable.
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('LoginButton', () => {
  it('sends its form as the submit button, so the keyboard’s "done" key sends it too', async () => {
    const user = userEvent.setup();
    // Cancelling the event stops the page load that a form submission starts by default.
    const submit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={submit}>
        <input aria-label="user" enterKeyHint="done" />
        <LoginButton label="Se connecter" type="submit" />
      </form>,
    );

    await user.type(screen.getByRole('textbox', { name: 'user' }), 'x{Enter}');
    await user.click(screen.getByRole('button', { name: 'Se connecter' }));

    // One submission comes from Enter in the input and one from the click, which counts only
    // because of type "submit".
    expect(submit).toHaveBeenCalledTimes(2);
  });
});
