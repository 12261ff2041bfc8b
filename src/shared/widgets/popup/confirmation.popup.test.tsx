/*
 * Opens the yes/no dialog inside a NavigationRoot and checks what the awaiting caller of
 * showDialog receives for the ways of closing it. CartLine supplies a button that shows the dialog
 * and pushes the result into an array shared by the tests; open renders it, presses that button
 * and waits for the dialog. A test must wait for the dialog to go before it reads the array.
 */
import { IonPage } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigationRoot, useNavigation, type PopResult } from '../../../core/extensions/navigation';
import { iconFor } from '../../../core/icons';
import { ConfirmationPopUp } from './confirmation.popup';

/**
 * Gains an entry only once showDialog settles, so [] means the dialog is still pending, while
 * [undefined] means it closed without an answer.
 */
const answers: PopResult[] = [];

function CartLine({ barrierDismissible }: { barrierDismissible: boolean }) {
  const navigation = useNavigation();
  const ask = async () => {
    answers.push(
      await navigation.showDialog(() => (
        <ConfirmationPopUp
          icon={iconFor(62878)}
          message="cart:confirm-delete"
          confirm="cart:remove-item"
          cancel="cart:cancel-delete"
          iconBackground="#FDE4D6"
          barrierDismissible={barrierDismissible}
        />
      )),
    );
  };
  return (
    <IonPage>
      <button onClick={() => void ask()}>remove line</button>
    </IonPage>
  );
}

async function open(barrierDismissible = true) {
  // The array outlives a test, so without this reset the second case below would find [true,
  // false] instead of [false].
  answers.length = 0;
  const user = userEvent.setup();
  render(
    <NavigationRoot
      root={() => <CartLine barrierDismissible={barrierDismissible} />}
      routes={{}}
      animated={false}
    />,
  );
  await user.click(await screen.findByText('remove line'));
  const dialog = await screen.findByRole('dialog', { name: 'cart:confirm-delete' });
  return { user, dialog };
}

const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('ConfirmationPopUp', () => {
  it.each([
    ['cart:remove-item', true],
    ['cart:cancel-delete', false],
  ])('answers through the navigation when "%s" is pressed', async (control, answer) => {
    const { user } = await open();

    await user.click(screen.getByRole('button', { name: control }));

    await closed();
    expect(answers).toEqual([answer]);
  });

  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['a tap outside', async () => void fireEvent.click(screen.getByTestId('confirmation-barrier'))],
  ])('gives no answer when closed by %s', async (_how, close) => {
    const { user } = await open();

    await close(user);

    await closed();
    expect(answers).toEqual([undefined]);
  });

  it('stays open on a tap outside when the caller forbids it, yet Escape still closes it', async () => {
    const { user } = await open(false);

    // The click lands on the barrier itself, so the frame's target check passes and
    // barrierDismissible alone keeps the dialog open.
    fireEvent.click(screen.getByTestId('confirmation-barrier'));
    expect(screen.getByRole('dialog')).toBeTruthy();

    await user.keyboard('{Escape}');
    await closed();
    expect(answers).toEqual([undefined]);
  });

  it('takes the focus when it opens and keeps Tab among its controls', async () => {
    const { user, dialog } = await open();
    expect(document.activeElement).toBe(dialog);
    expect(dialog.getAttribute('aria-modal')).toBe('true');

    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'cart:remove-item' }));
    // With two buttons, the first of these moves to cancel and the second wraps from the last
    // control back to confirm.
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'cart:remove-item' }));
  });
});
