import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iconFor } from '../../core/icons';
import { glyphMarkup } from '../../shared/widgets/image/glyph';
import { TabControllersProvider } from '../../core/extensions/tab.controllers';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry, type HolderClass } from '../../logic/bloc.registry';
import { SearchCubit } from '../../logic/search/search.cubit';
import { TimeRangeCubit } from '../../logic/time.range/time.range.cubit';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { log } from '../../shared/services/helpers/logging.service';
import { DateHelper } from '../../shared/utils/date.helper';
import { AllOrdersBloc } from './bloc/all.orders.bloc';
import { OrdersListEvent, type OrdersListBloc } from './bloc/orders.list.bloc';
import { PendingBloc } from './bloc/pending.bloc';
import { ValidatedBloc } from './bloc/validated.bloc';
import type { OrderStatus } from './core/order.status';
import { DetailsCubit } from './cubit/details.cubit';
import { DetailOrderScreen } from './details/detail.order.screen';
import { lineExpiry } from './details/product.card';
import type { Order } from './models/order';
import { AllOrdersScreen, ValidatedOrderScreen } from './screens/order.list.screens';
import { useOrdersListFilters, type OrdersRefresh } from './screens/orders.list.page';
import { OrderCard } from './widgets/order.card';
import { StatusCard } from './widgets/status.card';

const language = vi.hoisted(() => ({ code: 'fr' }));
vi.mock('../../core/translations/translations.provider', async (original) => ({
  ...(await original<typeof import('../../core/translations/translations.provider')>()),
  useLanguageCode: () => language.code,
}));
const navigation = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn() }));
vi.mock('../../core/extensions/navigation', () => ({ useNavigation: () => navigation }));

interface Call {
  status: OrderStatus;
  searchText: string;
  startDate: string;
  endDate: string;
  page: number;
}

const orderJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: '2',
  warehouseCode: '7',
  billingDate: '2026-03-05T10:20:30Z',
  reference: `BC-${id}`,
  invoiceReference: `FA-${id}`,
  totalExcludingTax: 1250.5,
  status: 'SHIPPED',
  ...extra,
});

class FakeOrdersRepository {
  readonly calls: Call[] = [];
  readonly lineCalls: unknown[][] = [];
  constructor(
    private readonly orders: unknown[] = [orderJson(1), orderJson(2)],
    private readonly lines: unknown = { data: [] },
  ) {}

  get(...args: [OrderStatus, string, string, string, number]): Promise<Reply> {
    const [status, searchText, startDate, endDate, page] = args;
    this.calls.push({ status, searchText, startDate, endDate, page });
    const data = page === 0 ? this.orders : [];
    return Promise.resolve({ statusCode: 200, data: { data, totals: { countOrders: 2 } } });
  }
  getById(...args: number[]): Promise<Reply> {
    this.lineCalls.push(args);
    return Promise.resolve({ statusCode: 200, data: this.lines });
  }
}

function setUp(orders?: unknown[], lines?: unknown) {
  const repo = new FakeOrdersRepository(orders, lines);
  const restartLists = vi.fn();
  const created = new Date(2026, 5, 10, 9, 0, 0);
  const timeRange = new TimeRangeCubit({ restartLists, now: () => created });
  const search = new SearchCubit();
  const details = new DetailsCubit(repo);
  const lists = {
    all: new AllOrdersBloc(repo),
    pending: new PendingBloc(repo),
    validated: new ValidatedBloc(repo),
  };
  const registry = new BlocRegistry()
    .value(SearchCubit, search)
    .value(TimeRangeCubit, timeRange)
    .value(AllOrdersBloc, lists.all)
    .value(PendingBloc, lists.pending)
    .value(ValidatedBloc, lists.validated)
    .value(DetailsCubit, details);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider registry={registry}>
      <TabControllersProvider>{children}</TabControllersProvider>
    </BlocProvider>
  );
  const show = (element: ReactElement) => render(element, { wrapper });
  /** A list's filter rules alone, without its views. */
  const filters = (holder: HolderClass<OrdersListBloc>, refresh: OrdersRefresh) =>
    renderHook(() => useOrdersListFilters(holder, refresh), { wrapper }).result;
  return { repo, restartLists, timeRange, search, details, lists, show, filters };
}

async function start(bloc: OrdersListBloc) {
  await act(() => bloc.add(OrdersListEvent.started()));
}

/** Lets the handlers started by a render or an event reach their replies. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  language.code = 'fr';
  vi.spyOn(log, 'e').mockResolvedValue();
  const print = console.error;
  // Under jsdom Ionic's wrappers leave element properties unset; in a browser they are set.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('ion-refresher')) print(...args);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigation.push.mockReset();
});

describe('an order list screen', () => {
  it('sends nothing on its first build: it shows what the shell started', async () => {
    const { repo, lists, show } = setUp();
    await start(lists.all);
    repo.calls.length = 0;
    show(<AllOrdersScreen />);
    await settle();
    expect(repo.calls).toEqual([]);
    expect(screen.getAllByRole('button', { name: /#\d/ })).toHaveLength(2);
  });

  it('searches on every build once the text is set, even to the empty text', async () => {
    // The clock of the range: an end nobody picked is read at the moment of each request.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 10, 9, 0, 0) });
    const { repo, lists, search, timeRange, show } = setUp();
    await start(lists.validated);
    show(<ValidatedOrderScreen />);
    repo.calls.length = 0;
    act(() => search.setSearchQuery(''));
    await settle();
    act(() => search.setSearchQuery('BC-1'));
    await settle();
    expect(repo.calls.map((c) => [c.status, c.searchText, c.startDate, c.endDate])).toEqual([
      ['validated', '', '01/01/2026 00:00:00', '11/06/2026 09:00:00'],
      ['validated', 'BC-1', '01/01/2026 00:00:00', '11/06/2026 09:00:00'],
    ]);
    // A confirmed range wins over the pending bounds.
    act(() => {
      timeRange.setStartTime(new Date(2026, 1, 1));
      timeRange.validate();
    });
    await settle();
    expect(repo.calls.at(-1)).toMatchObject({ startDate: '01/02/2026 00:00:00' });
  });

  it('refreshes by resetting the filters, then searching with what the last build used', async () => {
    const { repo, lists, search, restartLists, filters } = setUp();
    await start(lists.validated);
    const list = filters(ValidatedBloc, 'full');
    act(() => search.setSearchQuery('BC'));
    await settle();
    repo.calls.length = 0;

    act(() => list.current.onRefresh());
    await settle();

    expect(restartLists).toHaveBeenCalledOnce();
    expect(search.state.searchQuery).toBe('');
    const sent = repo.calls.map((c) => [c.searchText, c.startDate]);
    // The refresh's own search, then the rebuild's with the cleared text.
    expect(sent).toEqual([
      ['BC', '01/01/2026 00:00:00'],
      ['', '01/01/2026 00:00:00'],
    ]);
  });

  it('refreshes the in-progress list without touching the filters, within the range shown', async () => {
    const { repo, lists, search, restartLists, timeRange, filters } = setUp();
    await start(lists.pending);
    const list = filters(PendingBloc, 'search');
    act(() => {
      search.setSearchQuery('BC');
      timeRange.setStartTime(new Date(2026, 2, 1));
      timeRange.setEndTime(new Date(2026, 2, 31, 23, 59, 59));
      timeRange.validate();
    });
    await settle();
    const range = timeRange.state;
    repo.calls.length = 0;

    act(() => list.current.onRefresh());
    await settle();

    expect(restartLists).not.toHaveBeenCalled();
    expect(search.state.searchQuery).toBe('BC');
    expect(timeRange.state).toBe(range);
    expect(repo.calls).toHaveLength(1);
    // The range still reads March: a refresh up to now would list April's orders under it.
    expect(repo.calls[0]).toMatchObject({
      status: 'pending',
      searchText: 'BC',
      startDate: '01/03/2026 00:00:00',
      endDate: '31/03/2026 23:59:59',
    });
  });

  it('asks for the next page with the filters of the moment at the end of the list', async () => {
    const { repo, lists, search, show } = setUp(
      Array.from({ length: 10 }, (_, i) => orderJson(i + 1)),
    );
    await start(lists.all);
    show(<AllOrdersScreen />);
    act(() => search.setSearchQuery('FA'));
    await settle();
    repo.calls.length = 0;
    const list = screen.getByLabelText('orders:all');
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 400, writable: true },
    });
    fireEvent.scroll(list);
    await settle();
    expect(repo.calls).toEqual([expect.objectContaining({ searchText: 'FA', page: 1 })]);
  });

  it('shows its empty view, and a failure with a retry that brings the orders back', async () => {
    let body: Record<string, unknown> = { data: [] };
    const bloc = new AllOrdersBloc({
      get: () => Promise.resolve({ statusCode: 200, data: { ...body, totals: {} } }),
    });
    const registry = new BlocRegistry()
      .value(AllOrdersBloc, bloc)
      .value(SearchCubit, new SearchCubit())
      .value(TimeRangeCubit, new TimeRangeCubit({ restartLists: vi.fn() }))
      .value(DetailsCubit, new DetailsCubit(new FakeOrdersRepository()));
    render(
      <BlocProvider registry={registry}>
        <AllOrdersScreen />
      </BlocProvider>,
    );
    await start(bloc);
    expect(screen.getByText('orders:no-result')).toBeTruthy();
    // Both views can be pulled: a pull is how a list is asked again.
    const refresher = document.querySelector('ion-refresher') as HTMLIonRefresherElement;
    expect(refresher.disabled).not.toBe(true);

    body = { data: 'nope' };
    await start(bloc);
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');
    expect(refresher.disabled).not.toBe(true);

    body = { data: [orderJson(4)] };
    fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
    await settle();
    expect(screen.getAllByRole('button', { name: /#4/ })).toHaveLength(1);
  });

  it('keeps the orders shown when their next page fails, and says so', async () => {
    let fail = false;
    const bloc = new AllOrdersBloc({
      get: () =>
        fail
          ? Promise.reject(new Error('offline'))
          : Promise.resolve({
              statusCode: 200,
              data: { data: Array.from({ length: 10 }, (_, i) => orderJson(i + 1)), totals: {} },
            }),
    });
    const registry = new BlocRegistry()
      .value(AllOrdersBloc, bloc)
      .value(SearchCubit, new SearchCubit())
      .value(TimeRangeCubit, new TimeRangeCubit({ restartLists: vi.fn() }))
      .value(DetailsCubit, new DetailsCubit(new FakeOrdersRepository()));
    render(
      <BlocProvider registry={registry}>
        <AllOrdersScreen />
      </BlocProvider>,
    );
    await start(bloc);
    fail = true;
    await act(() => bloc.add(OrdersListEvent.loadMore('', new Date(), new Date())));
    expect(screen.getAllByRole('button', { name: /^#\d/ })).toHaveLength(10);
    expect(screen.getByTestId('next-page-failure')).toBeTruthy();
  });
});

describe('OrderCard', () => {
  function card(json: Record<string, unknown>, hideArrow = false) {
    const { show, details, repo } = setUp();
    show(<OrderCard order={json as Order} hideArrow={hideArrow} />);
    return { button: screen.getByRole('button'), details, repo };
  }

  it.each([
    ['IN_PREPARATION', 'BC-5'],
    ['IN_PROGRESS', 'FA-5'],
    ['SHIPPED', 'FA-5'],
  ])('a %s order shows %s', (status, reference) => {
    const { button } = card({ ...orderJson(5), billingDate: new Date(2026, 2, 5), status });
    expect(button.textContent).toContain(reference);
    expect(button.textContent).toContain('#5');
    expect(button.textContent).toContain('05-03-2026');
  });

  it('shows a dash without a date (never today), 0 without an amount, left to right', () => {
    const { button } = card({ id: 9 });
    expect(button.textContent).not.toContain(DateHelper.ddMMYYYY(new Date()));
    expect(button.textContent).toContain('—');
    const amount = button.querySelector('[dir="ltr"]')!;
    expect(amount.textContent).toMatch(/^0[.,]00/);
  });

  it.each([
    ['fr', 61947],
    ['ar', 61945],
  ])('in %s points its chevron to the end of the line', (code, icon) => {
    language.code = code;
    const { button } = card(orderJson(1));
    const drawn = document.createElement('span');
    drawn.innerHTML = glyphMarkup(iconFor(icon)) ?? '';
    expect(button.querySelector('.order-card__arrow')?.innerHTML).toBe(drawn.innerHTML);
  });

  it('hides its chevron when asked', () => {
    const { button } = card(orderJson(1), true);
    expect(button.querySelector('.order-card__arrow')).toBeNull();
  });

  it('opens the details and starts their lines with whole numbers', async () => {
    const { button, repo } = card({ ...orderJson(1), id: 12.9, type: 'x', warehouseCode: '7' });
    fireEvent.click(button);
    await settle();
    expect(navigation.push).toHaveBeenCalledOnce();
    // id 12 (the fraction dropped), page 0, the type 0 (not a number), the warehouse 7.
    expect(repo.lineCalls).toEqual([[12, 0, 0, 7]]);
  });
});

describe('StatusCard', () => {
  it.each([
    ['VALIDATED', 'rgb(236, 238, 239)', 'rgb(71, 81, 86)'],
    ['IN_PROGRESS', 'rgb(255, 246, 204)', 'rgb(167, 87, 1)'],
    ['IN_PREPARATION', 'rgb(255, 246, 204)', 'rgb(167, 87, 1)'],
    ['SHIPPED', 'rgb(226, 251, 212)', 'rgb(12, 107, 35)'],
    ['shipped', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ])('%s is drawn %s on %s', (status, background, color) => {
    const { container } = render(<StatusCard status={status} />);
    const pill = container.firstElementChild as HTMLElement;
    expect([pill.style.background, pill.style.color]).toEqual([background, color]);
    // Without a translation the word itself shows.
    expect(pill.textContent).toBe(status);
  });
});

describe('DetailOrderScreen', () => {
  const order = {
    ...orderJson(3),
    billingDate: new Date(2026, 2, 5),
    netExcludingTax: 1000,
    totalVat: 190,
  } as Order;
  const line = (n: number, extra: Record<string, unknown> = {}) => ({
    id: n,
    productName: `Produit ${n}`,
    salePrice: 12.5,
    quantity: 4,
    expirationDate: '2027-08-31T00:00:00',
    ...extra,
  });

  it('shows the lines with their expiry and quantity, and the order amounts', async () => {
    const { show, details } = setUp([], { data: [line(1), line(2, { expirationDate: 'soon' })] });
    show(<DetailOrderScreen order={order} />);
    await act(() => details.started(3, '2', '7'));
    const lines = screen.getAllByRole('listitem');
    expect(lines).toHaveLength(2);
    expect(lines[0]!.textContent).toContain('MEDICAMENT:DATE-EXP : 08/27');
    expect(lines[0]!.textContent).toContain('MEDICAMENT:QUANTITY : 4');
    // An unreadable date leaves the row without a date rather than losing the line.
    expect(lines[1]!.textContent).toContain('MEDICAMENT:DATE-EXP : M');
    const amounts = ['orders:ht', 'orders:tva', 'orders:total'].map(
      (label) => within(screen.getByText(label).parentElement!).getAllByText(/\d/)[0]!.textContent,
    );
    expect(amounts.map((a) => a!.replace(/\s/g, ''))).toEqual([
      expect.stringMatching(/^1[.,\u202f]?000[.,]00/),
      expect.stringMatching(/^190[.,]00/),
      expect.stringMatching(/^0[.,]00/),
    ]);
  });

  it.each([
    ['2027-08-31T00:00:00', '08/27'],
    // A bare day is local: it stays in its month whatever the zone.
    ['2027-09-01', '09/27'],
    // Texts a browser would still read as dates, though they are no ISO 8601 date.
    ['08/31/2027', ''],
    ['Aug 31 2027', ''],
    [undefined, ''],
  ])('writes the expiry %j as %j', (text, shown) => {
    expect(lineExpiry(text)).toBe(shown);
  });

  it('shows a failed list as a failure with a retry, not as an order without lines', async () => {
    const { show, details, repo } = setUp([], { nothing: true });
    show(<DetailOrderScreen order={order} />);
    await act(() => details.started(3, '2', '7'));
    expect(screen.queryByText('orders:no-result')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');

    Object.assign(repo, {
      getById: () => Promise.resolve({ statusCode: 200, data: { data: [line(1)] } }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
    await settle();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('loads the next page at the end of its list', async () => {
    const lines = Array.from({ length: 12 }, (_, i) => line(i + 1));
    const { show, details, repo } = setUp([], { data: lines });
    show(<DetailOrderScreen order={order} />);
    await act(() => details.started(3, '2', '7'));
    const list = screen.getByLabelText('orders:details');
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 500 },
      scrollTop: { value: 500 },
    });
    fireEvent.scroll(list);
    await settle();
    expect(repo.lineCalls).toEqual([
      [3, 0, 2, 7],
      [3, 1, 2, 7],
    ]);
  });
});
