import { fireEvent, render, screen } from '@testing-library/react';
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

it('says so when a pushed screen’s code does not arrive, instead of ignoring the tap', async () => {
  const notifications = new NotificationCubit();
  vi.spyOn(notifications, 'fetchNotifications').mockResolvedValue();
  const auth = new AuthBloc();
  auth.user = User.empty();
  const error = vi.spyOn(snackBar, 'error');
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

  fireEvent.click(screen.getByLabelText('notifications:notifications'));
  await vi.waitFor(() => expect(error).toHaveBeenCalledWith('errors:something-went-wrong'));
});
