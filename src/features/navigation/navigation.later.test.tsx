import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { snackBar } from '../../core/extensions/snack.bar';
import { TabControllersProvider } from '../../core/extensions/tab.controllers';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { User } from '../../models/user';
import { withInertHolders } from '../../testing/inert.registry';
import { NotificationCubit } from '../notification/cubit/notification.cubit';
import { NavigationScreen } from './navigation.screen';

// The other tabs' and pushed screens' code does not arrive: a web page gone offline.
vi.mock('./later.screens', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

function renderShell(): void {
  const notifications = new NotificationCubit();
  vi.spyOn(notifications, 'fetchNotifications').mockResolvedValue();
  const auth = new AuthBloc();
  auth.user = User.empty();
  render(
    <BlocProvider
      registry={withInertHolders(
        new BlocRegistry().value(NotificationCubit, notifications).value(AuthBloc, auth),
      )}
    >
      <TabControllersProvider>
        <NavigationScreen />
      </TabControllersProvider>
    </BlocProvider>,
  );
}

it('says so when a pushed screen’s code does not arrive, instead of ignoring the tap', async () => {
  const error = vi.spyOn(snackBar, 'error');
  renderShell();

  fireEvent.click(screen.getByLabelText('notifications:notifications'));
  await vi.waitFor(() => expect(error).toHaveBeenCalledWith('errors:something-went-wrong'));
});

it('shows a tab’s loader while its code is asked for, then says so when it does not arrive', async () => {
  renderShell();
  // The tab draws its own loader rather than suspending the whole main screen.
  act(() => fireEvent.click(screen.getByText('layout:orders')));
  expect(screen.getByTestId('navigation-screen')).toBeTruthy();
  expect(document.querySelector('.shell-pending')).not.toBeNull();

  expect((await screen.findByRole('alert')).textContent).toBe('errors:something-went-wrong');
  expect(screen.getByRole('button', { name: 'errors:retry' })).toBeTruthy();
});
