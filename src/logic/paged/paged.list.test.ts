// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../shared/services/helpers/logging.service';
import { Cubit } from '../bloc';
import { PagedList, type ListPage, type LoadedList } from './paged.list';

/**
 * The loaded variant carries the list's fields beside its tag, so `read` can hand back the state
 * itself.
 */
type State =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & LoadedList<string, { count: number }>)
  | { type: 'failure'; message: string };

/**
 * One request to the fake service; it stays pending until the test calls `answer` or `fail`.
 */
interface Call {
  filters: string;
  page: number;
  answer: (items: string[]) => void;
  fail: (error: Error) => void;
}

/** A list whose service answers only when the test says so, in any order. */
class Words extends Cubit<State> {
  /**
   * Requests in the order they were asked: `calls[1]` is the second one, whichever is answered
   * first.
   */
  readonly calls: Call[] = [];
  readonly seen: State[] = [];
  readonly list = new PagedList<State, string, string, { count: number }>(() => this.state, {
    fetch: (filters, page) =>
      new Promise<ListPage<string, { count: number }>>((resolve, reject) => {
        this.calls.push({
          filters,
          page,
          // The totals count this page's items alone, not the rows gathered so far.
          answer: (items) => resolve({ items, totals: { count: items.length } }),
          fail: reject,
        });
      }),
    loading: () => ({ type: 'loading' }),
    loaded: (list) => ({ type: 'loaded', ...list }),
    failure: (message) => ({ type: 'failure', message }),
    read: (state) => (state.type === 'loaded' ? state : undefined),
  });

  constructor() {
    super({ type: 'initial' });
    this.subscribe((s) => this.seen.push(s));
  }
  search(text: string) {
    return this.list.firstPage(text, (s) => this.emit(s));
  }
  /** A search that leaves the list shown on screen until its reply. */
  quietSearch(text: string) {
    return this.list.firstPage(text, (s) => this.emit(s), { showsLoading: false });
  }
  more() {
    return this.list.nextPage((s) => this.emit(s));
  }
  retry() {
    return this.list.retry((s) => this.emit(s));
  }
  get shown() {
    // The rows when a list is loaded, otherwise the state's tag, so a failed expectation tells
    // which state was there instead.
    return this.state.type === 'loaded' ? this.state.items : this.state.type;
  }
}

/**
 * Distinct rows for one page: `page('p0-', 20)` gives 'p0-0' through 'p0-19'.
 */
const page = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
/**
 * A zero timeout fires after the promise callbacks already queued, so whatever they set off has
 * happened by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Failed requests are logged by the list; the stub keeps that out of the real log.
  vi.spyOn(log, 'e').mockResolvedValue();
});

describe('PagedList', () => {
  it('shows the reply to the latest search, whatever order the replies arrive in', async () => {
    const words = new Words();
    const a = words.search('a');
    const ab = words.search('ab');
    words.calls[1]!.answer(['ab']);
    await ab;
    // This reply belongs to request 1 while the latest is 2, so it is dropped before anything is
    // emitted.
    words.calls[0]!.answer(['a', 'ab', 'abc']);
    await a;
    expect(words.shown).toEqual(['ab']);
    // A late failure of the older search does not hide the newer result either.
    const b = words.search('b');
    const bc = words.search('bc');
    words.calls[3]!.answer(['bc']);
    await bc;
    // The failure is still logged, but request 3 is no longer the latest (4), so no failure state
    // replaces 'bc'.
    words.calls[2]!.fail(new Error('reset'));
    await b;
    expect(words.shown).toEqual(['bc']);
  });

  it('asks the next pages with the filters of the first page, and ends on a short page', async () => {
    const words = new Words();
    const first = words.search('x');
    words.calls[0]!.answer(page('p0-', 20));
    await first;
    const second = words.more();
    words.calls[1]!.answer(page('p1-', 12));
    await second;
    const third = words.more();
    // The page of 12 did not end the list, since page 2 is asked after it; the empty page does.
    words.calls[2]!.answer([]);
    await third;
    expect(words.calls.map(({ filters, page }) => [filters, page])).toEqual([
      ['x', 0],
      ['x', 1],
      ['x', 2],
    ]);
    expect(words.state).toMatchObject({ hasReachedMax: true, currentPage: 2 });
    // 20 + 12 + 0 rows: each page is appended to the ones before.
    expect((words.shown as string[]).length).toBe(32);
    // With the maximum reached the call returns before it fetches, so the count stays at three.
    await words.more();
    expect(words.calls).toHaveLength(3);
  });

  it('drops a next page asked for a list that a newer search replaced', async () => {
    const words = new Words();
    const first = words.search('old');
    words.calls[0]!.answer(page('old', 20));
    await first;
    const more = words.more();
    const fresh = words.search('new');
    // Asked while the new search is on its way: there is no list to continue yet.
    await words.more();
    // Page 0 and page 1 of 'old', then page 0 of 'new'; the last `more` found a loading state and
    // asked nothing.
    expect(words.calls).toHaveLength(3);
    words.calls[2]!.answer(['new0']);
    await fresh;
    words.calls[1]!.answer(page('old-more', 20));
    await more;
    expect(words.shown).toEqual(['new0']);
  });

  it('continues no list shown while a search that keeps it on screen is on its way', async () => {
    const words = new Words();
    const first = words.search('old');
    words.calls[0]!.answer(page('old', 20));
    await first;
    const second = words.more();
    words.calls[1]!.answer(page('old-more', 20));
    await second;
    const fresh = words.quietSearch('new');
    // The old list's page 2 would be asked with the new filters, and its rows would land under
    // the new first page in place of its page 1.
    void words.more();
    // The call above is not awaited: had it wrongly sent a request, nobody would answer it and the
    // test would hang instead of showing the extra call below.
    await settle();
    expect(words.calls.map((c) => [c.filters, c.page])).toEqual([
      ['old', 0],
      ['old', 1],
      ['new', 0],
    ]);
    words.calls[2]!.answer(page('new', 20));
    await fresh;
    const next = words.more();
    // Paging starts over with the new list: page 1 is asked, though the old list had already
    // reached page 1 itself.
    expect(words.calls.slice(3).map((c) => [c.filters, c.page])).toEqual([['new', 1]]);
    words.calls[3]!.answer(['new-more']);
    await next;
    // Skipping the first 19 rows leaves the seam between the two pages, with no old row in it.
    expect((words.shown as string[]).slice(19)).toEqual(['new19', 'new-more']);
  });

  it('asks one next page at a time', async () => {
    const words = new Words();
    const first = words.search('');
    words.calls[0]!.answer(page('a', 20));
    await first;
    const one = words.more();
    const two = words.more();
    // Resolves though nothing was answered, because the page already on its way makes the second
    // call return at once.
    await two;
    expect(words.calls).toHaveLength(2);
    words.calls[1]!.answer(page('b', 20));
    await one;
    expect((words.shown as string[]).length).toBe(40);
  });

  it('keeps the rows of a failed next page and asks it again at the next scroll end', async () => {
    const words = new Words();
    const first = words.search('');
    words.calls[0]!.answer(page('a', 20));
    await first;
    const failing = words.more();
    words.calls[1]!.fail(new Error('dropped'));
    await failing;
    // The page number stays at 0, which is why the next attempt asks page 1 again instead of
    // skipping to 2.
    expect(words.state).toMatchObject({ nextPageFailed: true, currentPage: 0 });
    expect((words.shown as string[]).length).toBe(20);
    const again = words.more();
    words.calls[2]!.answer(['b0']);
    await again;
    expect(words.calls[2]!.page).toBe(1);
    // The successful reply clears the failure flag, and its single row is few enough to end the
    // list.
    expect(words.state).toMatchObject({ nextPageFailed: false, hasReachedMax: true });
    expect((words.shown as string[]).length).toBe(21);
  });

  it('fails a first page, then a retry asks it again with the same filters', async () => {
    const words = new Words();
    const first = words.search('q');
    words.calls[0]!.fail(new Error('500'));
    await first;
    // The screen gets a fixed message key; the error's own text goes only to the log.
    expect(words.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
    expect(log.e).toHaveBeenCalled();
    const retry = words.retry();
    await settle();
    // The retry shows loading before its reply, as any first page does by default.
    expect(words.state.type).toBe('loading');
    words.calls[1]!.answer(['q1']);
    await retry;
    expect(words.calls[1]!.filters).toBe('q');
    expect(words.shown).toEqual(['q1']);
  });
});
