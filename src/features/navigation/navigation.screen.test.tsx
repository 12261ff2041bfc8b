import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { TabControllersProvider } from '../../core/extensions/tab.controllers';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { withInertHolders } from '../../testing/inert.registry';
import { SearchCubit } from '../../logic/search/search.cubit';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { User } from '../../models/user';
import { NotificationCubit } from '../notification/cubit/notification.cubit';
import { NavigationCubit } from './cubit/navigation.cubit';
import { loadLaterScreens, NavigationScreen } from './navigation.screen';

function renderShell(user: Partial<User> = {}) {
  const notifications = new NotificationCubit();
  const fetch = vi.spyOn(notifications, 'fetchNotifications').mockResolvedValue();
  const auth = new AuthBloc();
  auth.user = { ...User.empty(), ...user };
  const registry = withInertHolders(
    new BlocRegistry().value(NotificationCubit, notifications).value(AuthBloc, auth),
  );
  const view = render(
    <BlocProvider registry={registry}>
      <TabControllersProvider>
        <NavigationScreen />
      </TabControllersProvider>
    </BlocProvider>,
  );
  return { registry, fetch, view };
}

// The app fetches the other tabs' code right after the first frame; here it is in from the start.
beforeAll(() => loadLaterScreens(), 30_000);

describe('NavigationScreen', () => {
  it('runs the start sweep once, right after its first frame, not again on tab changes', async () => {
    const { fetch, registry } = renderShell();
    expect(fetch).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledOnce());
    fireEvent.click(screen.getByRole('button', { name: 'layout:orders' }));
    fireEvent.click(screen.getByRole('button', { name: 'layout:menu' }));
    expect(registry.get(NavigationCubit).state.type).toBe('menu');
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('clears the search text on every tap of the bar, the current tab included', () => {
    const { registry } = renderShell();
    const search = registry.get(SearchCubit);
    search.setSearchQuery('doliprane');
    fireEvent.click(screen.getByRole('button', { name: 'layout:home' }));
    expect(search.state.searchQuery).toBe('');
    expect(registry.get(NavigationCubit).state.type).toBe('home');
  });

  it('shows in the search field the text the lists use, also once a tap has cleared it', () => {
    const { registry } = renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'layout:orders' }));
    const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'orders:search' });
    fireEvent.change(field(), { target: { value: '6005' } });
    expect(registry.get(SearchCubit).state.searchQuery).toBe('6005');
    fireEvent.click(screen.getByRole('button', { name: 'layout:orders' }));
    // The tap cleared the search text: the field must not keep showing "6005".
    expect(field().value).toBe('');
  });

  it.each([
    ['without', {}, 0],
    ['with', { displayInvoices: true }, 1],
  ])('shows the invoices button on the orders tab to a client %s invoices', (_c, user, count) => {
    renderShell(user);
    fireEvent.click(screen.getByRole('button', { name: 'layout:orders' }));
    // Ionic's buttons carry no role in jsdom: read the toolbar's buttons by their label.
    const labels = Array.from(document.querySelectorAll('ion-button'), (b) =>
      b.getAttribute('aria-label'),
    );
    expect(labels.filter((label) => label === 'bills:bills')).toHaveLength(count);
    expect(labels).toContain('notifications:notifications');
  });

  it('a new main screen sweeps again', async () => {
    const first = renderShell();
    await vi.waitFor(() => expect(first.fetch).toHaveBeenCalledOnce());
    first.view.unmount();
    const second = renderShell();
    await vi.waitFor(() => expect(second.fetch).toHaveBeenCalledOnce());
  });
});
