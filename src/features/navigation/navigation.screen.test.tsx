import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabControllersProvider } from '../../core/extensions/tab.controllers';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { SearchCubit } from '../../logic/search/search.cubit';
import { TimeRangeCubit } from '../../logic/time.range/time.range.cubit';
import { CartBloc } from '../card/bloc/cart.bloc';
import { ClaimsBloc } from '../claims/bloc/claims.bloc';
import { ClaimReasonCubit } from '../claims/cubit/claim.reason.cubit';
import { PurchasesCubit } from '../claims/cubit/purchases.cubit';
import { HistoryBloc } from '../claims/history/bloc/history.bloc';
import { ArrivalBloc } from '../medicaments/bloc/arrival.bloc';
import { StockBloc } from '../medicaments/bloc/stock.bloc';
import { NotificationCubit } from '../notification/cubit/notification.cubit';
import { AllOrdersBloc } from '../orders/bloc/all.orders.bloc';
import { PendingBloc } from '../orders/bloc/pending.bloc';
import { PreparingBloc } from '../orders/bloc/preparing.bloc';
import { ShippedBloc } from '../orders/bloc/shipped.bloc';
import { ValidatedBloc } from '../orders/bloc/validated.bloc';
import { DetailsCubit } from '../orders/cubit/details.cubit';
import { NavigationCubit } from './cubit/navigation.cubit';
import { NavigationScreen } from './navigation.screen';

function renderShell() {
  const notifications = new NotificationCubit();
  const fetch = vi.spyOn(notifications, 'fetchNotifications').mockResolvedValue();
  const noPage = {
    get: () => new Promise<never>(() => {}),
    getById: () => new Promise<never>(() => {}),
  };
  const never = () => new Promise<never>(() => {});
  const noClaims = { get: never, save: never, delete: never, validate: never, motif: never };
  const cart = new CartBloc();
  vi.spyOn(cart, 'add').mockResolvedValue();
  let registry = new BlocRegistry().value(CartBloc, cart);
  for (const list of [AllOrdersBloc, PendingBloc, PreparingBloc, ValidatedBloc, ShippedBloc]) {
    const bloc = new list({ get: () => new Promise<never>(() => {}) });
    vi.spyOn(bloc, 'add').mockResolvedValue();
    registry = registry.value(list, bloc);
  }
  registry = registry
    .value(StockBloc, new StockBloc(noPage))
    .value(ArrivalBloc, new ArrivalBloc(noPage))
    .value(AuthBloc, new AuthBloc())
    .value(NavigationCubit, new NavigationCubit())
    .value(SearchCubit, new SearchCubit())
    .value(TimeRangeCubit, new TimeRangeCubit({ restartLists: () => {} }))
    .value(DetailsCubit, new DetailsCubit(noPage))
    .value(NotificationCubit, notifications)
    .value(ClaimsBloc, new ClaimsBloc(noClaims))
    .value(ClaimReasonCubit, new ClaimReasonCubit(noClaims))
    .value(PurchasesCubit, new PurchasesCubit(noPage))
    .value(HistoryBloc, new HistoryBloc({ history: never }));
  const view = render(
    <BlocProvider registry={registry}>
      <TabControllersProvider>
        <NavigationScreen />
      </TabControllersProvider>
    </BlocProvider>,
  );
  return { registry, fetch, view };
}

describe('NavigationScreen', () => {
  it('runs the start sweep once, not again on tab changes', () => {
    const { fetch, registry } = renderShell();
    expect(fetch).toHaveBeenCalledOnce();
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

  it('a new main screen sweeps again', () => {
    const first = renderShell();
    first.view.unmount();
    const second = renderShell();
    expect(second.fetch).toHaveBeenCalledOnce();
  });
});
