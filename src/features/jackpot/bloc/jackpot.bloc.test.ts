// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { JackpotBloc } from './jackpot.bloc';
import { JackpotEvent } from './jackpot.event';
import { JackpotState } from './jackpot.state';

interface Call {
  startDate: string;
  endDate: string;
  page: number;
}

/**
 * Sale ids count up from `from`, so that successive pages can be told apart: `rewards(15, 20)`
 * carries ids 20 to 34.
 */
const rewards = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ saleId: from + i, left: 10 }));

/**
 * The count of 42 is independent of the rows given, so a test can tell the service's count from
 * the number of rows loaded. `totals` is spread last and can override a single amount, even with
 * null.
 */
const body = (data: unknown[], totals: Record<string, unknown> = {}) => ({
  data,
  totalElements: 42,
  totalJackpot: { totalAmount: 900, totalConsumption: 300, totalLeft: 600, ...totals },
});

/** Hands out the scripted bodies in turn (an Error is thrown) and records every request. */
class FakeJackpotRepository {
  readonly calls: Call[] = [];
  constructor(private readonly bodies: unknown[] = []) {}

  get(startDate: string, endDate: string, page: number): Promise<Reply> {
    // Recorded before the answer is chosen, so failed requests are counted as well.
    this.calls.push({ startDate, endDate, page });
    // Once the script is used up, further requests get an empty page instead of an error; an
    // unexpected one shows in `calls`.
    const next = this.bodies.shift() ?? body([]);
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve({ statusCode: 200, data: next });
  }
}

/**
 * Collects the states emitted from now on. The state at the time of subscribing is not among them,
 * so a test that calls this late sees only what its next events cause.
 */
function watch(bloc: JackpotBloc): JackpotState[] {
  const seen: JackpotState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Throwing on any other state narrows the type, so the tests can read the list's fields directly,
 * and a failure names the state actually found.
 */
function loaded(bloc: JackpotBloc) {
  if (bloc.state.type !== 'loaded') throw new Error(`expected loaded, got ${bloc.state.type}`);
  return bloc.state;
}

/**
 * Months count from zero in `Date`: 4 is May, so this is sent as "05/05/2026 14:07:09".
 */
const may5 = new Date(2026, 4, 5, 14, 7, 9);
const march1 = new Date(2026, 2, 1, 8, 5, 0);
const saleIds = (bloc: JackpotBloc) => loaded(bloc).jackpots.map((j) => j.saleId);

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

// Done here rather than at the end of the test, so that a failed expectation does not leave the
// clock frozen for the next ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('JackpotBloc', () => {
  it('starts from 1 January 00:00 of this year to now, through loading, with the totals', async () => {
    // Only `Date` is replaced; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(may5);
    const repo = new FakeJackpotRepository([body(rewards(3), { totalLeft: null })]);
    const bloc = new JackpotBloc(repo);
    const seen = watch(bloc);

    await bloc.add(JackpotEvent.started());

    expect(repo.calls).toEqual([
      { startDate: '01/01/2026 00:00:00', endDate: '05/05/2026 14:07:09', page: 0 },
    ]);
    expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded']);
    // The remaining fields are compared as a whole, so a new field in the loaded state must be
    // added here. The null `totalLeft` becomes 0, and three rows complete the list although the
    // service counts 42.
    const { jackpots, ...rest } = loaded(bloc);
    expect(jackpots).toHaveLength(3);
    expect(rest).toEqual({
      type: 'loaded',
      total: 42,
      totalAmount: 900,
      totalConsumption: 300,
      totalLeft: 0,
      hasReachedMax: true,
      currentPage: 0,
      nextPageFailed: false,
    });
  });

  it('searches the given range with the old list kept on screen until the reply', async () => {
    const repo = new FakeJackpotRepository([body(rewards(20)), body(rewards(2, 100))]);
    const bloc = new JackpotBloc(repo);
    await bloc.add(JackpotEvent.started());
    // Subscribed after the start, so the single "loaded" expected below proves that the search did
    // not pass through "loading".
    const seen = watch(bloc);

    await bloc.add(JackpotEvent.search(march1, may5));

    expect(repo.calls.at(-1)).toEqual({
      startDate: '01/03/2026 08:05:00',
      endDate: '05/05/2026 14:07:09',
      page: 0,
    });
    expect(seen.map((s) => s.type)).toEqual(['loaded']);
    expect(saleIds(bloc)).toEqual([100, 101]);
  });

  // The two sides of the limit: 9 rows mean that no page follows, so load more sends nothing,
  // while 10 rows leave the list open and page 1 is requested.
  it.each([
    [9, true, [0]],
    [10, false, [0, 1]],
  ])(
    'after a first page of %i, is complete: %s; load more asks for pages %j',
    async (n, max, pages) => {
      const repo = new FakeJackpotRepository([body(rewards(n))]);
      const bloc = new JackpotBloc(repo);
      await bloc.add(JackpotEvent.search(march1, may5));
      expect(loaded(bloc).hasReachedMax).toBe(max);

      await bloc.add(JackpotEvent.loadMore(march1, may5));

      expect(repo.calls.map((c) => c.page)).toEqual(pages);
    },
  );

  it('appends the next pages with the latest totals until a page of fewer than 10', async () => {
    // The second page has 15 rows, not fewer than 10, so the list stays open; the empty third page
    // closes it. That makes 20 + 15 + 0 = 35 rows, and the amount is still taken from the empty
    // page's reply, 990.
    const repo = new FakeJackpotRepository([
      body(rewards(20)),
      body(rewards(15, 20), { totalAmount: 950 }),
      body([], { totalAmount: 990 }),
    ]);
    const bloc = new JackpotBloc(repo);
    await bloc.add(JackpotEvent.search(march1, may5));
    const seen = watch(bloc);

    await bloc.add(JackpotEvent.loadMore(march1, may5));
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: false, currentPage: 1, totalAmount: 950 });
    await bloc.add(JackpotEvent.loadMore(march1, may5));
    // The list is complete by now, so this one neither sends a request nor emits a state: three
    // calls and two "loaded" states remain.
    await bloc.add(JackpotEvent.loadMore(march1, may5));

    expect(repo.calls.map((c) => [c.page, c.startDate])).toEqual([
      [0, '01/03/2026 08:05:00'],
      [1, '01/03/2026 08:05:00'],
      [2, '01/03/2026 08:05:00'],
    ]);
    expect(saleIds(bloc)).toEqual(rewards(35).map((r) => r.saleId));
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: true, currentPage: 2, totalAmount: 990 });
    expect(seen.map((s) => s.type)).toEqual(['loaded', 'loaded']);
  });

  it.each([
    ['a reply without "totalJackpot"', { data: rewards(3), totalElements: 3 }],
    ['a reward with an unreadable sale date', body([{ saleId: 1, saleDate: 'hier' }])],
    ['a failed request', new Error('offline')],
  ])('fails a first page on %s, and keeps the rows when a next page meets it', async (_n, bad) => {
    // The bad answer meets an empty screen first: there are no rows to keep, so the whole state
    // becomes a failure, with the same message key in all three cases.
    const first = new JackpotBloc(new FakeJackpotRepository([bad]));
    await first.add(JackpotEvent.started());
    expect(first.state).toEqual(JackpotState.failure('errors:something-went-wrong'));
    // A failed start leaves the account's count unknown.
    expect(first.accountTotal.state).toBeUndefined();

    // Page 0 succeeds, page 1 fails, then page 1 succeeds with two more rows.
    const repo = new FakeJackpotRepository([body(rewards(20)), bad, body(rewards(2, 20))]);
    const bloc = new JackpotBloc(repo);
    await bloc.add(JackpotEvent.search(march1, may5));
    await bloc.add(JackpotEvent.loadMore(march1, may5));
    // `currentPage` stays at 0 after the failure, which is what makes the next load more ask for
    // page 1 again instead of skipping to page 2.
    expect(loaded(bloc)).toMatchObject({ nextPageFailed: true, currentPage: 0, totalAmount: 900 });
    expect(saleIds(bloc)).toHaveLength(20);

    await bloc.add(JackpotEvent.loadMore(march1, may5));
    expect(repo.calls.map((c) => c.page)).toEqual([0, 1, 1]);
    expect(saleIds(bloc)).toHaveLength(22);
  });

  it('retries a failed list with the range it was asked for, through the loader', async () => {
    const repo = new FakeJackpotRepository([new Error('offline'), body(rewards(2))]);
    const bloc = new JackpotBloc(repo);
    await bloc.add(JackpotEvent.search(march1, may5));
    const seen = watch(bloc);
    // The event carries no range, so equal calls show that the bloc remembered the dates of the
    // failed search.
    await bloc.add(JackpotEvent.retry());
    expect(repo.calls[1]).toEqual(repo.calls[0]);
    expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded']);
  });

  it('shows the latest search, and continues a list only once it is there', async () => {
    // Set when the first request is made, so that the test decides when its reply arrives.
    let answerFirst: (reply: Reply) => void = () => {};
    const repo = {
      calls: 0,
      get(_start: string, _end: string, page: number) {
        repo.calls += 1;
        // The first request stays open while later ones are answered at once. Their row has id 7
        // plus the page, so a wrongly loaded page 1 would add id 8.
        return repo.calls === 1
          ? new Promise<Reply>((resolve) => (answerFirst = resolve))
          : Promise.resolve({ statusCode: 200, data: body(rewards(1, 7 + page)) });
      },
    };
    const bloc = new JackpotBloc(repo);
    const slow = bloc.add(JackpotEvent.search(march1, may5));
    await bloc.add(JackpotEvent.search(march1, march1));
    // One row is fewer than 10, so the list is already complete and the request count stays at
    // two.
    await bloc.add(JackpotEvent.loadMore(march1, may5));
    expect(saleIds(bloc)).toEqual([7]);

    // The older search answers last, with ids 1 and 2; its rows must not replace those of the
    // newer search.
    answerFirst({ statusCode: 200, data: body(rewards(2, 1)) });
    await slow;
    expect(saleIds(bloc)).toEqual([7]);
    expect(repo.calls).toBe(2);
  });
});

describe('JackpotBloc.accountTotal', () => {
  it('is the count the start brought, whatever range the screen searches afterwards', async () => {
    let answerStart: (reply: Reply) => void = () => {};
    const repo = {
      // The start's range begins on 1 January and the search's on 1 March, so the date tells the
      // two requests apart, and only the start is held back.
      get: (start: string) =>
        start.startsWith('01/01/')
          ? new Promise<Reply>((resolve) => (answerStart = resolve))
          : Promise.resolve({ statusCode: 200, data: { ...body(rewards(2)), totalElements: 2 } }),
    };
    const bloc = new JackpotBloc(repo);
    const start = bloc.add(JackpotEvent.started());
    await bloc.add(JackpotEvent.search(march1, may5));
    // By now the search has its list. The late reply leaves that list and its total of 2 alone,
    // yet its count of 42 still becomes the account's figure.
    answerStart({ statusCode: 200, data: body(rewards(20)) });
    await start;
    expect(loaded(bloc).total).toBe(2);
    expect(bloc.accountTotal.state).toBe(42);

    // The start fails, then the retry gets a reply whose count is null, so the three rows loaded
    // stand in for it.
    const uncounted = new JackpotBloc(
      new FakeJackpotRepository([
        new Error('offline'),
        { ...body(rewards(3)), totalElements: null },
      ]),
    );
    await uncounted.add(JackpotEvent.started());
    expect(uncounted.accountTotal.state).toBeUndefined();
    // A retry of the failed start brings the figure; without a count, the lines loaded.
    await uncounted.add(JackpotEvent.retry());
    expect(uncounted.accountTotal.state).toBe(3);
  });
});
