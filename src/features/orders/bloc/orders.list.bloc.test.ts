// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { OrderStatus } from '../core/order.status';
import { AllOrdersBloc } from './all.orders.bloc';
import { PendingBloc } from './pending.bloc';
import { PreparingBloc } from './preparing.bloc';
import { ShippedBloc } from './shipped.bloc';
import { ValidatedBloc } from './validated.bloc';
import { OrdersListEvent, type OrdersListBloc, type OrdersListState } from './orders.list.bloc';

/**
 * One recorded request, with the dates as the strings the service receives, so a test checks their
 * formatting too.
 */
interface Call {
  status: OrderStatus;
  searchText: string;
  startDate: string;
  endDate: string;
  page: number;
}

/**
 * The id tells rows apart in the expectations; the date carries no zone, which the local-time test
 * relies on.
 */
const order = (id: number) => ({ id, reference: `R${id}`, billingDate: '2024-03-05T10:20:30' });
/**
 * `from` shifts the ids so that pages can be told apart: `orders(10, 10)` gives 10 to 19.
 */
const orders = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => order(from + i));
/**
 * Three of the seven totals; the other four come out as undefined in the loaded state.
 */
const totals = { countOrders: 42, totalVat: 3.5, totalLeftToPay: 10 };

/** Hands out the scripted bodies in turn and records every request. */
class FakeOrdersRepository {
  readonly calls: Call[] = [];
  constructor(private readonly bodies: unknown[]) {}

  get(
    status: OrderStatus,
    searchText: string,
    startDate: string,
    endDate: string,
    page: number,
  ): Promise<Reply> {
    this.calls.push({ status, searchText, startDate, endDate, page });
    // Once the script has run out the reply is an empty page with valid totals, so a test that
    // looks at the request alone can pass an empty script. `shift` consumes the array the test
    // handed in.
    return Promise.resolve({ statusCode: 200, data: this.bodies.shift() ?? { data: [], totals } });
  }
}

/**
 * Collects the states emitted from this call on; the state already held is not among them, so
 * calling it after a first load isolates the next event.
 */
function watch(bloc: OrdersListBloc): OrdersListState[] {
  const seen: OrdersListState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Narrows the state union for the caller and reports the actual type when the list ended
 * elsewhere, for example in a failure.
 */
function loaded(bloc: OrdersListBloc) {
  if (bloc.state.type !== 'loaded') throw new Error(`expected loaded, got ${bloc.state.type}`);
  return bloc.state;
}

/** The all-orders list over a service whose replies the test hands out, in any order. */
function answeredLater() {
  // `answers[i]` resolves the request made i-th, whatever its filters, so a test decides the order
  // in which replies arrive.
  const answers: Array<(body: unknown) => void> = [];
  const bloc = new AllOrdersBloc({
    get: () =>
      new Promise<Reply>((resolve) => {
        answers.push((body) => resolve({ statusCode: 200, data: body }));
      }),
  });
  return { bloc, answers };
}

/**
 * Rows of label, factory and expected status: the label fills `%s` in the test names and the other
 * two become arguments.
 */
const holders = [
  ['AllOrdersBloc', (r: FakeOrdersRepository) => new AllOrdersBloc(r), OrderStatus.all],
  ['PendingBloc', (r: FakeOrdersRepository) => new PendingBloc(r), OrderStatus.pending],
  ['ValidatedBloc', (r: FakeOrdersRepository) => new ValidatedBloc(r), OrderStatus.validated],
  ['PreparingBloc', (r: FakeOrdersRepository) => new PreparingBloc(r), OrderStatus.preparation],
  ['ShippedBloc', (r: FakeOrdersRepository) => new ShippedBloc(r), OrderStatus.shipped],
] as const;

/**
 * Months count from 0, so 4 is May; the single-digit day, month, minute and second make the zero
 * padding visible.
 */
const may5 = new Date(2025, 4, 5, 14, 7, 9);

beforeEach(() => {
  // Keeps expected failures out of the output and lets a test count the log calls.
  vi.spyOn(log, 'e').mockResolvedValue();
});

afterEach(() => {
  // Done here rather than at the end of the test, so that a failed expectation cannot leave the
  // clock faked for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the five order lists', () => {
  it.each(holders)(
    '%s starts with its status, this year to now, page 0',
    async (_, make, status) => {
      // The clock alone is faked: the start reads the current time, while real timers keep
      // running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(may5);
      const repo = new FakeOrdersRepository([{ data: orders(3), totals }]);
      const bloc = make(repo);
      const seen = watch(bloc);

      await bloc.add(OrdersListEvent.started());

      expect(repo.calls).toEqual([
        {
          status,
          searchText: '',
          startDate: '01/01/2025 00:00:00',
          endDate: '05/05/2025 14:07:09',
          page: 0,
        },
      ]);
      expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded']);
      // Three rows are fewer than the ten of a full page, so the list is complete at once.
      expect(loaded(bloc)).toMatchObject({ hasReachedMax: true, currentPage: 0 });
    },
  );

  it.each(holders)(
    '%s searches with the text and both dates written for the service',
    async (_, make, status) => {
      const repo = new FakeOrdersRepository([]);
      const bloc = make(repo);

      // Month 1 is February, and 2024 has a 29th.
      await bloc.add(OrdersListEvent.search('CMD-7', new Date(2024, 1, 29, 8, 5, 0), may5));

      expect(repo.calls).toEqual([
        {
          status,
          searchText: 'CMD-7',
          startDate: '29/02/2024 08:05:00',
          endDate: '05/05/2025 14:07:09',
          page: 0,
        },
      ]);
    },
  );
});

describe('AllOrdersBloc', () => {
  it('keeps the seven totals of the reply, a missing one absent', async () => {
    const full = {
      countOrders: 12,
      totalExcludingTax: 1,
      totalNetExcludingTax: 2,
      totalVat: 3,
      totalPriceIncludingTax: 4,
      totalSettlement: 5,
      totalLeftToPay: 6,
    };
    const { countOrders: _dropped, ...withoutCount } = full;
    const bloc = new AllOrdersBloc(
      new FakeOrdersRepository([
        { data: orders(2), totals: full },
        { data: orders(2), totals: withoutCount },
      ]),
    );

    await bloc.add(OrdersListEvent.started());
    expect(loaded(bloc)).toMatchObject({
      total: 12,
      totalExcludingTax: 1,
      totalNetExcludingTax: 2,
      totalVat: 3,
      totalPriceIncludingTax: 4,
      totalSettlement: 5,
      totalLeftToPay: 6,
    });

    await bloc.add(OrdersListEvent.started());
    // The count of 12 from the first start must not survive into a reply that sent none.
    expect(loaded(bloc).total).toBeUndefined();
    expect(loaded(bloc).totalLeftToPay).toBe(6);
  });

  it('reads order dates as local ISO timestamps', async () => {
    const bloc = new AllOrdersBloc(new FakeOrdersRepository([{ data: orders(1), totals }]));
    await bloc.add(OrdersListEvent.started());
    expect(loaded(bloc).orders[0]?.billingDate).toEqual(new Date(2024, 2, 5, 10, 20, 30));
  });

  // Each body is the reply to a second request. In the first case a valid order stands beside the
  // bad one, and still no partial list may be shown.
  it.each([
    [
      'a billing date that is not ISO 8601',
      { data: [order(1), { id: 2, billingDate: '05/03/2024' }], totals },
    ],
    ['an impossible due date', { data: [{ id: 2, dueDate: '2024-02-30T00:00:00' }], totals }],
    ['no totals', { data: orders(2) }],
    ['a number sent as text', { data: [{ id: '2' }], totals }],
    ['no data list', { totals }],
  ])('fails the whole list on %s, logging it', async (_, body) => {
    // The first body fills the list with ten orders, so the failure is seen to replace rows
    // already shown.
    const bloc = new AllOrdersBloc(new FakeOrdersRepository([{ data: orders(10), totals }, body]));
    await bloc.add(OrdersListEvent.started());
    const seen = watch(bloc);

    await bloc.add(OrdersListEvent.search('', may5, may5));

    expect(seen).toEqual([
      { type: 'loading' },
      { type: 'failure', message: 'errors:something-went-wrong' },
    ]);
    // The bloc's `fetch` rethrows without logging, so a second entry would mean the error was
    // reported twice on its way up.
    expect(log.e).toHaveBeenCalledTimes(1);
  });

  it('appends the next page to a full first page, then an empty one completes the list', async () => {
    // The second page sends another `totalVat`, which shows whether the totals follow the latest
    // reply.
    const repo = new FakeOrdersRepository([
      { data: orders(10), totals },
      { data: orders(10, 10), totals: { ...totals, totalVat: 9 } },
      { data: [], totals },
    ]);
    const bloc = new AllOrdersBloc(repo);
    await bloc.add(OrdersListEvent.search('R', may5, may5));
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: false, currentPage: 0 });
    const seen = watch(bloc);

    await bloc.add(OrdersListEvent.loadMore('R', may5, may5));
    // No loading state in between, so the rows stay on screen while the next page is fetched.
    expect(seen.map((s) => s.type)).toEqual(['loaded']);
    expect(loaded(bloc).orders.map((o) => o.id)).toEqual(orders(20).map((o) => o.id));
    expect(loaded(bloc)).toMatchObject({ currentPage: 1, hasReachedMax: false, totalVat: 9 });

    // The empty page still advances `currentPage` to 2 and brings its own totals, hence 3.5 again
    // after 9.
    await bloc.add(OrdersListEvent.loadMore('R', may5, may5));
    expect(loaded(bloc)).toMatchObject({ currentPage: 2, hasReachedMax: true, totalVat: 3.5 });
    expect(loaded(bloc).orders).toHaveLength(20);
    expect(repo.calls.map((c) => [c.page, c.searchText])).toEqual([
      [0, 'R'],
      [1, 'R'],
      [2, 'R'],
    ]);
  });

  it('asks nothing more once a page of 9 has completed the list', async () => {
    const repo = new FakeOrdersRepository([{ data: orders(9), totals }]);
    const bloc = new AllOrdersBloc(repo);
    await bloc.add(OrdersListEvent.started());
    const seen = watch(bloc);

    await bloc.add(OrdersListEvent.loadMore('', may5, may5));

    expect(seen).toEqual([]);
    expect(repo.calls).toHaveLength(1);
  });

  it('asks for no next page before any list is shown', async () => {
    // This body must stay unused: no request may go out, so its ids from 50 up never reach the
    // state.
    const repo = new FakeOrdersRepository([{ data: orders(4, 50), totals }]);
    const bloc = new AllOrdersBloc(repo);

    await bloc.add(OrdersListEvent.loadMore('', may5, may5));

    expect(repo.calls).toEqual([]);
    expect(bloc.state.type).toBe('initial');
  });
});

describe('PendingBloc', () => {
  it('shows an empty list with zero totals before the loading of a search', async () => {
    const bloc = new PendingBloc(new FakeOrdersRepository([{ data: orders(1), totals }]));
    const seen = watch(bloc);

    await bloc.add(OrdersListEvent.search('', may5, may5));

    // The leading `loaded` is the emptied list, emitted before the request is made.
    expect(seen.map((s) => s.type)).toEqual(['loaded', 'loading', 'loaded']);
    expect(seen[0]).toEqual({
      type: 'loaded',
      orders: [],
      total: 0,
      totalExcludingTax: 0,
      totalNetExcludingTax: 0,
      totalVat: 0,
      totalPriceIncludingTax: 0,
      totalSettlement: 0,
      totalLeftToPay: 0,
      hasReachedMax: false,
      currentPage: 0,
      nextPageFailed: false,
    });
  });

  // The emptying belongs to the search handler, so a start goes straight to loading.
  it('starts without the empty list', async () => {
    const bloc = new PendingBloc(new FakeOrdersRepository([]));
    const seen = watch(bloc);
    await bloc.add(OrdersListEvent.started());
    expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded']);
  });

  it('ends a pull on what the field shows, whatever order its three replies arrive in', async () => {
    // A pull sends the reset's start, its own search with the old text, then the rebuild's
    // search with the cleared text: only the last request counts.
    const { bloc, answers } = answeredLater();
    // None of the three is awaited here, which leaves all their requests open together.
    const started = bloc.add(OrdersListEvent.started());
    const oldText = bloc.add(OrdersListEvent.search('6005', may5, may5));
    const cleared = bloc.add(OrdersListEvent.search('', may5, may5));
    // Waits until every request has registered its resolver; indexing `answers` sooner could find
    // nothing there.
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]!({ data: orders(3), totals });
    await cleared;
    // The late replies carry ids 6005 and 100 to 108, so either one replacing the list would show
    // in the final ids 0 to 2.
    answers[1]!({ data: orders(1, 6005), totals });
    answers[0]!({ data: orders(9, 100), totals });
    await Promise.all([started, oldText]);
    expect(loaded(bloc).orders.map((o) => o.id)).toEqual([0, 1, 2]);
  });

  it("keeps the account's count of the latest start, not of an older start answered later", async () => {
    // The shell's start still on its way when a validated cart starts the list again.
    const { bloc, answers } = answeredLater();
    // The starts are numbered 1 and 2 as their filters are built, and a reply counts for the
    // account while its number is still the latest.
    const older = bloc.add(OrdersListEvent.started());
    const newer = bloc.add(OrdersListEvent.started());
    // A search's count is not the account's, whenever it comes.
    const search = bloc.add(OrdersListEvent.search('6005', may5, may5));
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    // Number 2 is the latest start, so 43 is recorded although the search has already superseded
    // its rows on screen.
    answers[1]!({ data: orders(3), totals: { countOrders: 43 } });
    // A search carries no account number, so its count of 1 is passed over.
    answers[2]!({ data: orders(1), totals: { countOrders: 1 } });
    // Number 1 no longer matches the latest start, so 42 arriving last does not overwrite 43.
    answers[0]!({ data: orders(3), totals: { countOrders: 42 } });
    await Promise.all([older, newer, search]);
    expect(bloc.accountTotal.state).toBe(43);
  });
});
