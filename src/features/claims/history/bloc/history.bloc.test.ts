// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../../shared/services/helpers/dio.helper';
import { log } from '../../../../shared/services/helpers/logging.service';
import { HistoryBloc } from './history.bloc';
import { HistoryEvent } from './history.event';
import type { HistoryState } from './history.state';

interface Call {
  searchText: string;
  page: number;
  startDate: string;
  endDate: string;
}

/**
 * `from` continues the numbering of an earlier page: `claims(15, 20)` gives sale ids 20 to 34,
 * which follow on from `claims(20)`.
 */
const claims = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ saleId: from + i, reference: `R${from + i}` }));

/** Hands out the scripted bodies in turn (an Error is thrown) and records every request. */
class FakeClaimRepository {
  readonly calls: Call[] = [];
  constructor(private readonly bodies: unknown[] = []) {}

  history(searchText: string, page: number, startDate: string, endDate: string): Promise<Reply> {
    this.calls.push({ searchText, page, startDate, endDate });
    // A request beyond the script gets an empty page, so an unexpected extra call does not fail by
    // itself; the tests catch it by checking `calls`.
    const body = this.bodies.shift() ?? { data: [] };
    // Returned as a rejected promise, the way an asynchronous request fails, instead of being
    // thrown from the call itself.
    if (body instanceof Error) return Promise.reject(body);
    return Promise.resolve({ statusCode: 200, data: body });
  }
}

/**
 * Collects the states emitted from here on. The current state is not replayed, so where this is
 * called decides what a test sees.
 */
function watch(bloc: HistoryBloc): HistoryState[] {
  const seen: HistoryState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Narrows the state to its loaded form, and names the actual state when a test expected otherwise.
 */
function loaded(bloc: HistoryBloc) {
  if (bloc.state.type !== 'loaded') throw new Error(`expected loaded, got ${bloc.state.type}`);
  return bloc.state;
}

/**
 * Months count from 0, so this is 5 May. The searches below start on 29 February 2024, a leap day,
 * which must come out as 29/02/2024.
 */
const may5 = new Date(2025, 4, 5, 14, 7, 9);
const search = (text = 'R') => HistoryEvent.search(text, new Date(2024, 1, 29, 8, 5, 0), may5);
const more = (text = 'R') => HistoryEvent.loadMore(text, new Date(2024, 1, 29, 8, 5, 0), may5);

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

// Removing the spy after each test makes the next `beforeEach` install a new one, so the check for
// exactly one logged error does not count errors from earlier tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HistoryBloc', () => {
  it('starts with no text, from 1 January 00:00 of this year to now, page 0', async () => {
    // Only `Date` is faked, which fixes "now" for the default range while promises settle as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(may5);
    const repo = new FakeClaimRepository([{ data: claims(3) }]);
    const bloc = new HistoryBloc(repo);
    const seen = watch(bloc);

    await bloc.add(HistoryEvent.started());

    expect(repo.calls).toEqual([
      { searchText: '', page: 0, startDate: '01/01/2025 00:00:00', endDate: '05/05/2025 14:07:09' },
    ]);
    expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded']);
    // Three claims are few enough to end the list on the first page, without an empty page after
    // it.
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: true, currentPage: 0 });
  });

  it('pages on after a last page of 10 to 19 claims, until an empty page ends the list', async () => {
    // Traced through: 20 claims, then 15 more make 35 and leave the list open at page 1, then the
    // empty page closes it at page 2.
    const repo = new FakeClaimRepository([
      { data: claims(20) },
      { data: claims(15, 20) },
      { data: [] },
    ]);
    const bloc = new HistoryBloc(repo);
    await bloc.add(search('R-7'));
    // Watching starts after the first page, so its loading state is not in the list and only the
    // next pages are recorded.
    const seen = watch(bloc);

    await bloc.add(more('R-7'));
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: false, currentPage: 1 });
    await bloc.add(more('R-7'));
    // The list has ended by now, so this event sends no request and emits no state: three calls
    // and two states are expected below.
    await bloc.add(more('R-7'));

    expect(repo.calls.map((c) => [c.searchText, c.page, c.startDate, c.endDate])).toEqual([
      ['R-7', 0, '29/02/2024 08:05:00', '05/05/2025 14:07:09'],
      ['R-7', 1, '29/02/2024 08:05:00', '05/05/2025 14:07:09'],
      ['R-7', 2, '29/02/2024 08:05:00', '05/05/2025 14:07:09'],
    ]);
    // Taking the rows out lets the rest be compared exactly, so an extra or missing paging field
    // fails the test.
    const { history, ...rest } = loaded(bloc);
    expect(history.map((c) => c.saleId)).toEqual(claims(35).map((c) => c.saleId));
    expect(rest).toEqual({
      type: 'loaded',
      hasReachedMax: true,
      currentPage: 2,
      nextPageFailed: false,
    });
    // The next pages come in under what is shown, never behind a loading state.
    expect(seen.map((s) => s.type)).toEqual(['loaded', 'loaded']);
  });

  it('retries a failed first page with its own filters; a scroll end alone asks nothing', async () => {
    const repo = new FakeClaimRepository([new Error('offline'), { data: claims(12, 50) }]);
    const bloc = new HistoryBloc(repo);
    await bloc.add(search('R-9'));
    expect(bloc.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
    // There is no loaded list to continue after a failed first page, so the request count stays at
    // 1 until `retry` is called.
    await bloc.add(more('R-9'));
    expect(repo.calls).toHaveLength(1);

    await bloc.retry();
    expect(repo.calls.map((c) => [c.searchText, c.page])).toEqual([
      ['R-9', 0],
      ['R-9', 0],
    ]);
    expect(loaded(bloc).history).toHaveLength(12);
  });

  // Both kinds of failure, an unreadable body and a rejected request, have to end in the same
  // state.
  it.each([
    ['a reply without "data"', { items: claims(3) }],
    ['a failed request', new Error('offline')],
  ])('keeps the claims shown when the next page is %s', async (_name, second) => {
    const repo = new FakeClaimRepository([{ data: claims(20) }, second]);
    const bloc = new HistoryBloc(repo);
    await bloc.add(search());
    await bloc.add(more());

    // The page number stays at 0, the last page that arrived, and the 20 claims from it remain.
    expect(loaded(bloc)).toMatchObject({ currentPage: 0, nextPageFailed: true });
    expect(loaded(bloc).history).toHaveLength(20);
    // The first page succeeded, so the single logged error belongs to the next page.
    expect(log.e).toHaveBeenCalledOnce();
  });
});
