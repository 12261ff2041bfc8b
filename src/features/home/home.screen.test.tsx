import { act, fireEvent, render, screen, within } from '@testing-library/react';
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
  type MockInstance,
} from 'vitest';
import { AppConfig } from '../../core/config/app.config';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { AuthState } from '../../logic/auth/auth.state';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { SearchCubit } from '../../logic/search/search.cubit';
import { Company } from '../../models/company';
import { User } from '../../models/user';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { log } from '../../shared/services/helpers/logging.service';
import { CartBloc } from '../card/bloc/cart.bloc';
import { CartState } from '../card/bloc/cart.state';
import { NavigationCubit } from '../navigation/cubit/navigation.cubit';
import { AllOrdersBloc } from '../orders/bloc/all.orders.bloc';
import type { AccountOrdersState } from '../orders/bloc/account.orders';
import { OrdersListEvent } from '../orders/bloc/orders.list.bloc';
import { PendingBloc } from '../orders/bloc/pending.bloc';
import { ValidatedBloc } from '../orders/bloc/validated.bloc';
import { DetailsCubit } from '../orders/cubit/details.cubit';
import {
  bannerPicture,
  kRememberedBannerKey,
  prefetchBanner,
  prefetchRememberedBanner,
} from './banner.picture';
import { HomeScreen } from './home.screen';
import { cartCount } from './widgets/card.count.card';
import { orderCount } from './widgets/order.count.card';

type Json = Record<string, unknown>;

function orderJson(id: number): Json {
  return { id, status: 'VALIDATED', invoiceReference: `FA-${id}`, totalExcludingTax: 10 * id };
}

const orders = (count: number) => Array.from({ length: count }, (_, i) => orderJson(i + 1));

/** An "/orders" page; `countOrders` is the service's total over the whole selection. */
function page(data: Json[], countOrders?: number): () => Promise<Reply> {
  const totals = countOrders === undefined ? {} : { countOrders };
  return () => Promise.resolve({ statusCode: 200, data: { data, totals } });
}
const pending = () => new Promise<Reply>(() => {});
const failing = () => Promise.reject(new Error('offline'));

/** Lets a test set the states that come from sign-in and from the cart's service. */
class TestAuth extends AuthBloc {
  show(state: AuthState): void {
    this.emit(state);
  }
}
class TestCart extends CartBloc {
  show(state: CartState): void {
    this.emit(state);
  }
}

const signedIn = (company: Company) =>
  AuthState.authenticated({ user: User.empty(), company, firstTime: 0 });

/** The orders service as a list calls it: status, search text, dates, page. */
type OrdersGet = (status: string, searchQuery: string) => Promise<Reply>;

interface Setup {
  pendingOrders?: OrdersGet;
  validatedOrders?: OrdersGet;
  allOrders?: OrdersGet;
  auth?: AuthState;
  cart?: CartState;
}

/** Renders first and loads the lists afterwards, as the shell's start sweep does. */
async function renderHome({
  pendingOrders = pending,
  validatedOrders = pending,
  allOrders = pending,
  auth = signedIn(Company.empty()),
  cart,
}: Setup = {}) {
  const lists = [
    new PendingBloc({ get: pendingOrders }),
    new ValidatedBloc({ get: validatedOrders }),
    new AllOrdersBloc({ get: allOrders }),
  ] as const;
  const authBloc = new TestAuth();
  authBloc.show(auth);
  const cartBloc = new TestCart();
  const navigation = new NavigationCubit();
  const search = new SearchCubit();
  const registry = new BlocRegistry()
    .value(AuthBloc, authBloc)
    .value(CartBloc, cartBloc)
    .value(PendingBloc, lists[0])
    .value(ValidatedBloc, lists[1])
    .value(AllOrdersBloc, lists[2])
    .value(DetailsCubit, new DetailsCubit({ getById: pending }))
    .value(NavigationCubit, navigation)
    .value(SearchCubit, search);
  const view = render(
    <BlocProvider registry={registry}>
      <HomeScreen />
    </BlocProvider>,
  );
  await act(async () => {
    for (const list of lists) void list.add(OrdersListEvent.started());
    if (cart) cartBloc.show(cart);
    await new Promise((done) => setTimeout(done, 0));
  });
  return { view, navigation, search, authBloc, lists };
}

let fetchSpy: MockInstance<typeof fetch>;
let created: Mock<(blob: Blob) => string>;
let revoked: Mock<(url: string) => void>;

beforeEach(() => {
  AppConfig.set({
    flavor: 'zorvik',
    appName: 'Test',
    baseUrl: 'https://pharma.example',
    logo: 'logo.png',
    version: '1',
  });
  vi.spyOn(log, 'e').mockResolvedValue();
  vi.spyOn(log, 'd').mockReturnValue();
  fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png bytes'));
  // jsdom has no object URLs.
  created = vi.fn(() => 'blob:banner');
  revoked = vi.fn();
  Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
  bannerPicture.reset();
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllEnvs();
});

const loaded = (count: number, total: number | undefined): AccountOrdersState => ({
  type: 'loaded',
  orders: orders(count),
  total,
});

describe('counters', () => {
  it.each([
    ['the total over the selection', loaded(25, 42), '42'],
    ['the orders loaded, without a total', loaded(25, undefined), '25'],
    ['a total of 0 rather than the orders', loaded(3, 0), '0'],
    ['a fractional total cut to a whole number', loaded(1, 42.9), '42'],
    // Not known is not none: a dash rather than a 0.
    ['a dash before the first load', { type: 'initial' }, '—'],
    ['a dash while loading', { type: 'loading' }, '—'],
    ['a dash for a failed list', { type: 'failure', message: 'x' }, '—'],
  ] as const)('an order list counts %s', (_case, state, expected) => {
    expect(orderCount(state)).toBe(expected);
  });

  const cartLoaded = (totalElements: number) =>
    CartState.loaded({
      cart: [],
      totalAmount: 0,
      totalElements,
      hasReachedMax: true,
      currentPage: 0,
    });
  it.each([
    ['its products', cartLoaded(7), '7'],
    ['nothing when the count is not a number', cartLoaded(Number.NaN), '0'],
    [
      'nothing when the count is missing',
      { ...cartLoaded(7), totalElements: undefined } as unknown as CartState,
      '0',
    ],
    ['a dash while loading', CartState.loading(), '—'],
    ['a dash for a failed cart', CartState.failure('x'), '—'],
  ])('the cart counts %s', (_case, state, expected) => {
    expect(cartCount(state)).toBe(expected);
  });

  it('each block reads its number and label as one text, following its list once loaded', async () => {
    await renderHome({
      pendingOrders: page(orders(25), 42),
      validatedOrders: failing,
      cart: CartState.loaded({
        cart: [],
        totalAmount: 0,
        totalElements: 7,
        hasReachedMax: true,
        currentPage: 0,
      }),
    });
    expect(screen.getByTestId('home-count-pending').textContent).toBe('42 home:pending-orders');
    expect(screen.getByTestId('home-count-validated').textContent).toBe('— home:validated-orders');
    expect(screen.getByTestId('home-count-cart').textContent).toContain('7 home:product-in-card');
  });
});

describe('latest orders', () => {
  const panel = () => within(screen.getByRole('region', { name: 'home:latest-orders' }));

  it.each([
    [2, ['FA-1', 'FA-2']],
    [5, ['FA-1', 'FA-2', 'FA-3']],
    [0, []],
  ])('a loaded list of %i orders shows %j, without the loader', async (count, shown) => {
    await renderHome({ allOrders: page(orders(count)) });
    const items = panel().queryAllByRole('listitem');
    expect(items.map((item) => item.textContent?.match(/FA-\d+/)?.[0])).toEqual(shown);
    expect(panel().queryByRole('progressbar')).toBeNull();
  });

  it('a loading list shows the loader and no order', async () => {
    await renderHome({ allOrders: pending });
    expect(panel().getByRole('progressbar')).toBeTruthy();
    expect(panel().queryAllByRole('listitem')).toHaveLength(0);
  });

  it('a failed list says so, never loads for ever, and comes back on a retry', async () => {
    let fail = true;
    await renderHome({
      allOrders: () => (fail ? failing() : page(orders(2))()),
    });
    expect(panel().queryByRole('progressbar')).toBeNull();
    expect(panel().getByRole('alert').textContent).toBe('errors:something-went-wrong');
    fail = false;
    await act(async () => {
      fireEvent.click(panel().getByRole('button', { name: 'errors:retry' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(panel().getAllByRole('listitem')).toHaveLength(2);
  });
});

describe('the account’s own figures and orders', () => {
  const panel = () => within(screen.getByRole('region', { name: 'home:latest-orders' }));
  const latest = () =>
    panel()
      .queryAllByRole('listitem')
      .map((item) => item.textContent?.match(/FA-\d+/)?.[0]);
  /** Answers a start with the account's orders, and a search with none. */
  const byQuery =
    (count: number, total: number) =>
    (_status: string, searchQuery: string): Promise<Reply> =>
      page(searchQuery === '' ? orders(count) : [], searchQuery === '' ? total : 0)();
  const range = [new Date(2026, 0, 2), new Date(2026, 0, 3, 23, 59)] as const;

  it('stay as the start brought them when the orders tab searches or sets a range', async () => {
    const { lists } = await renderHome({
      pendingOrders: byQuery(12, 40),
      validatedOrders: byQuery(5, 7),
      allOrders: byQuery(4, 61),
    });
    expect(screen.getByTestId('home-count-pending').textContent).toBe('40 home:pending-orders');
    expect(latest()).toEqual(['FA-1', 'FA-2', 'FA-3']);

    await act(async () => {
      for (const list of lists) await list.add(OrdersListEvent.search('BC-9', ...range));
    });

    expect(lists[2].state).toMatchObject({ type: 'loaded', orders: [] });
    expect(screen.getByTestId('home-count-pending').textContent).toBe('40 home:pending-orders');
    expect(screen.getByTestId('home-count-validated').textContent).toBe('7 home:validated-orders');
    expect(latest()).toEqual(['FA-1', 'FA-2', 'FA-3']);
  });

  it('a failed start is retried for the account alone, leaving the orders tab’s search shown', async () => {
    let startFails = true;
    const asked: string[] = [];
    const { lists } = await renderHome({
      allOrders: (status, searchQuery) => {
        asked.push(searchQuery);
        if (searchQuery === '' && startFails) return failing();
        return byQuery(2, 2)(status, searchQuery);
      },
    });
    await act(() => lists[2].add(OrdersListEvent.search('BC-9', ...range)));
    expect(panel().getByRole('alert').textContent).toBe('errors:something-went-wrong');

    startFails = false;
    await act(async () => {
      fireEvent.click(panel().getByRole('button', { name: 'errors:retry' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(asked).toEqual(['', 'BC-9', '']);
    expect(latest()).toEqual(['FA-1', 'FA-2']);
    expect(lists[2].state).toMatchObject({ type: 'loaded', orders: [] });
  });
});

describe('banner picture', () => {
  const picture = () => screen.getByTestId('home-banner').querySelector('img');

  it.each([
    ['before sign-in', AuthState.initial()],
    ['for a company without a photo', signedIn(Company.empty())],
    ['for a company with an empty photo path', signedIn({ commandHomePagePhoto: '' })],
  ])('is the medicines asset %s, with no request', async (_case, auth) => {
    await renderHome({ auth });
    expect(picture()?.getAttribute('src')).toMatch(/\/assets\/images\/home\/medicines\.png$/);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('is fetched from the file service with its credential, the path unencoded', async () => {
    vi.stubEnv('VITE_FILES_USERNAME', 'files');
    vi.stubEnv('VITE_FILES_PASSWORD', 'sécret');
    const { view } = await renderHome({
      auth: signedIn({ commandHomePagePhoto: 'banners/home banner.png' }),
    });
    expect(fetchSpy).toHaveBeenCalledOnce();
    const [url, init] = fetchSpy.mock.calls[0] ?? [];
    expect(url).toBe(
      'https://pharma.example:8020/api/files/download-by-path?path=banners/home banner.png',
    );
    expect(init?.headers).toEqual({ Authorization: 'Basic ZmlsZXM6c8OpY3JldA==' });
    expect(picture()?.getAttribute('src')).toBe('blob:banner');
    view.unmount();
    expect(revoked).not.toHaveBeenCalled();
  });

  it('is kept across visits of the home tab: shown at once, without a new request', async () => {
    const auth = signedIn({ commandHomePagePhoto: 'banners/home.png' });
    const first = await renderHome({ auth });
    expect(picture()?.getAttribute('src')).toBe('blob:banner');
    first.view.unmount();
    await renderHome({ auth });
    expect(picture()?.getAttribute('src')).toBe('blob:banner');
    expect(fetchSpy).toHaveBeenCalledOnce();
    expect(created).toHaveBeenCalledOnce();
  });

  it('is on its way as soon as the company is known, before the home screen shows', async () => {
    prefetchBanner(signedIn({ commandHomePagePhoto: 'banners/early.png' }));
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalledOnce());
    await renderHome({ auth: signedIn({ commandHomePagePhoto: 'banners/early.png' }) });
    expect(picture()?.getAttribute('src')).toBe('blob:banner');
    expect(fetchSpy).toHaveBeenCalledOnce();
  });

  it('remembered from the last launch, is in the first frame once the company confirms it', async () => {
    localStorage.setItem(
      kRememberedBannerKey,
      'https://pharma.example:8020/api/files/download-by-path?path=banners/home.png',
    );
    prefetchRememberedBanner();
    await vi.waitFor(() => expect(created).toHaveBeenCalledOnce());
    await renderHome({ auth: signedIn({ commandHomePagePhoto: 'banners/home.png' }) });
    expect(picture()?.getAttribute('src')).toBe('blob:banner');
    expect(fetchSpy).toHaveBeenCalledOnce();
  });

  it.each([
    ['refused', () => Promise.resolve(new Response('', { status: 404 }))],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('that is %s leaves the card without one, its search bar shown', async (_case, reply) => {
    fetchSpy.mockImplementation(reply);
    await renderHome({ auth: signedIn({ commandHomePagePhoto: 'banners/home.png' }) });
    expect(fetchSpy).toHaveBeenCalledOnce();
    expect(picture()).toBeNull();
    expect(created).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'home:search-product' }).textContent).toBe(
      'home:search-product',
    );
  });

  it('follows the company: signing out falls back to the asset and frees the fetched one', async () => {
    const { authBloc } = await renderHome({
      auth: signedIn({ commandHomePagePhoto: 'banners/home.png' }),
    });
    expect(picture()?.getAttribute('src')).toBe('blob:banner');
    act(() => authBloc.show(AuthState.unauthenticated()));
    expect(picture()?.getAttribute('src')).toMatch(/medicines\.png$/);
    await vi.waitFor(() => expect(revoked).toHaveBeenCalledWith('blob:banner'));
  });
});

describe('taps', () => {
  it.each([
    ['home:search-product', 'medicaments'],
    ['home:see-card', 'card'],
    ['home:show-all', 'orders'],
  ])('"%s" switches to the %s tab and keeps the search text', async (name, tab) => {
    const { navigation, search } = await renderHome({ allOrders: page(orders(2)) });
    search.setSearchQuery('doliprane');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(navigation.state.type).toBe(tab);
    expect(search.state.searchQuery).toBe('doliprane');
  });
});
