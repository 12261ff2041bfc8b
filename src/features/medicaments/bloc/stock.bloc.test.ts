// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { ArrivalBloc } from './arrival.bloc';
import { StockBloc } from './stock.bloc';
import { StockEvent } from './stock.event';
import { StockState } from './stock.state';

/**
 * A raw line in the shape the service sends. The key doubles as the product name, so tests can
 * compare lists by key alone.
 */
const line = (name: string) => ({ key: name, productInfo: { productName: name } });
/**
 * Numbered from 0: `lines(3, 'dol')` gives dol0, dol1 and dol2, and the prefix is what a search
 * matches.
 */
const lines = (count: number, prefix = 'P') =>
  Array.from({ length: count }, (_, i) => line(`${prefix}${i}`));

/** A stock of its own in memory, paged by 20 as the service pages it; records every request. */
class FakeMedicamentsRepository {
  readonly calls: { page: number; searchText: string }[] = [];
  /** Replies to hand out instead of the stock, first come first served. */
  readonly scripted: (() => Promise<Reply>)[] = [];

  constructor(private readonly stock: Record<string, unknown>[]) {}

  /**
   * The call is recorded first, so scripted and failing replies count too. Once the script is
   * empty, the stock is filtered by prefix, case included.
   */
  get(page: number, searchText: string): Promise<Reply> {
    this.calls.push({ page, searchText });
    const next = this.scripted.shift();
    if (next) return next();
    const found = this.stock.filter((m) =>
      String((m['productInfo'] as { productName: string }).productName).startsWith(searchText),
    );
    // Page 1 of 25 lines is the slice from 20 to 40, thus 5 lines; a page past the end is empty,
    // not an error.
    return Promise.resolve({
      statusCode: 200,
      data: { data: found.slice(page * 20, page * 20 + 20) },
    });
  }
}

/**
 * A reply the test settles by hand. A promise runs its executor at once, so `answer` is already
 * the real resolver when it is returned.
 */
function deferred(): { reply: Promise<Reply>; answer: (data: unknown) => void } {
  let answer: (data: unknown) => void = () => {};
  const reply = new Promise<Reply>((resolve) => {
    answer = (data) => resolve({ statusCode: 200, data });
  });
  return { reply, answer };
}

/**
 * Collects the states emitted from here on; a test that subscribes after the first page sees only
 * what follows it.
 */
function watch(bloc: StockBloc): StockState[] {
  const seen: StockState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Narrows the state to the loaded case for the type checker; any other state fails the test and
 * names itself.
 */
function loaded(bloc: StockBloc) {
  if (bloc.state.type !== 'loaded') throw new Error(`expected loaded, got ${bloc.state.type}`);
  return bloc.state;
}

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

describe('StockBloc paging', () => {
  // Even an empty stock leaves the list open after a start, where a search with so few lines would
  // end it. A stock of 25 shows 20, one page.
  it.each([0, 5, 25])('leaves the list open after a first page from a stock of %d', async (n) => {
    const repo = new FakeMedicamentsRepository(lines(n));
    const bloc = new StockBloc(repo);
    const seen = watch(bloc);

    await bloc.add(StockEvent.started());

    expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded']);
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: false, currentPage: 0 });
    expect(loaded(bloc).medicaments).toHaveLength(Math.min(n, 20));
    expect(repo.calls).toEqual([{ page: 0, searchText: '' }]);
  });

  // Page 1 of 5 lines is empty, which ends the list and keeps its rows, so the second call sends
  // nothing. The single state seen also proves that a next page emits no loading state.
  it('completes a 5-line stock on the first load more, then asks for nothing', async () => {
    const repo = new FakeMedicamentsRepository(lines(5));
    const bloc = new StockBloc(repo);
    await bloc.add(StockEvent.started());
    const seen = watch(bloc);

    await bloc.add(StockEvent.loadMore(''));
    await bloc.add(StockEvent.loadMore(''));

    expect(seen).toEqual([StockState.loaded(lines(5), true, 1)]);
    expect(repo.calls.map((c) => c.page)).toEqual([0, 1]);
  });

  // The bound is 10, not the page size of 20: 9 lines end a search, 10 do not. The `asp` lines are
  // there to be filtered out.
  it.each([
    ['a 15-line search leaves the list open', 15, false],
    ['a 9-line search completes it', 9, true],
    ['a 10-line search leaves it open', 10, false],
  ])('%s', async (_case, count, complete) => {
    const repo = new FakeMedicamentsRepository([...lines(count, 'dol'), ...lines(30, 'asp')]);
    const bloc = new StockBloc(repo);
    await bloc.add(StockEvent.search('dol'));
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: complete, currentPage: 0 });
    expect(loaded(bloc).medicaments).toHaveLength(count);
  });

  // The 35 lines come as 20, 15 and 0. Since 15 is not under 10, page 2 must be asked; its empty
  // reply ends the list, and the last call sends nothing.
  it('follows a last page of 10 to 19 lines with one more request, which ends the list', async () => {
    const repo = new FakeMedicamentsRepository(lines(35, 'dol'));
    const bloc = new StockBloc(repo);
    await bloc.add(StockEvent.search('dol'));
    await bloc.add(StockEvent.loadMore('dol'));
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: false, currentPage: 1 });

    await bloc.add(StockEvent.loadMore('dol'));
    await bloc.add(StockEvent.loadMore('dol'));

    expect(repo.calls).toEqual([0, 1, 2].map((page) => ({ page, searchText: 'dol' })));
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: true, currentPage: 2 });
    expect(loaded(bloc).medicaments.map((m) => m.key)).toEqual(lines(35, 'dol').map((m) => m.key));
  });

  it('asks for no next page while no list is shown', async () => {
    const repo = new FakeMedicamentsRepository(lines(25));
    const bloc = new StockBloc(repo);
    await bloc.add(StockEvent.loadMore(''));
    expect(repo.calls).toEqual([]);
    expect(bloc.state).toEqual(StockState.initial());
  });

  // The older reply has 3 lines, which would end a search, and the newer has 12, which leaves it
  // open, so `hasReachedMax` also betrays a late reply that got through.
  it('shows the reply to the latest search, whichever reply arrives last', async () => {
    const repo = new FakeMedicamentsRepository([]);
    const slow = deferred();
    const fast = deferred();
    repo.scripted.push(
      () => slow.reply,
      () => fast.reply,
    );
    const bloc = new StockBloc(repo);

    // Neither search is awaited here, as it cannot finish before its reply; both requests must be
    // out before the answers come in reverse order.
    const first = bloc.add(StockEvent.search('d'));
    const second = bloc.add(StockEvent.search('do'));
    await vi.waitFor(() => expect(repo.calls).toHaveLength(2));
    fast.answer({ data: lines(12, 'do') });
    await second;
    slow.answer({ data: lines(3, 'd') });
    await first;

    expect(loaded(bloc).medicaments.map((m) => m.key)).toEqual(lines(12, 'do').map((m) => m.key));
    expect(loaded(bloc).hasReachedMax).toBe(false);
  });

  it('continues the list with the text it was searched with', async () => {
    const repo = new FakeMedicamentsRepository(lines(30, 'dol'));
    const bloc = new StockBloc(repo);
    await bloc.add(StockEvent.search('dol'));
    // The field may say something else by now; its own search will replace the list.
    await bloc.add(StockEvent.loadMore('dolip'));
    expect(repo.calls).toEqual([0, 1].map((page) => ({ page, searchText: 'dol' })));
  });
});

describe('StockBloc failures', () => {
  // Status 200 in each case, so it is reading the body that fails. As a next page the body only
  // sets `nextPageFailed` and leaves page 0 in place; as a new search it replaces the rows with a
  // failure.
  it.each([
    ['a line that is not an object', { data: [line('a'), 42] }],
    ['a text where a number is expected', { data: [{ maxQuantity: '10' }] }],
    ['a reply without "data"', { message: 'Unauthorized' }],
  ])('fails a first page and logs on %s; a next page keeps the rows shown', async (_case, body) => {
    const repo = new FakeMedicamentsRepository(lines(25));
    const bloc = new StockBloc(repo);
    await bloc.add(StockEvent.started());
    // Queued after the start, because a scripted reply goes out before the stock and would
    // otherwise spoil the first page.
    repo.scripted.push(() => Promise.resolve({ statusCode: 200, data: body }));
    await bloc.add(StockEvent.loadMore(''));
    expect(bloc.state).toEqual(StockState.loaded(lines(20), false, 0, true));

    repo.scripted.push(() => Promise.resolve({ statusCode: 200, data: body }));
    await bloc.add(StockEvent.search(''));
    expect(bloc.state).toEqual(StockState.failure('errors:something-went-wrong'));
    expect(log.e).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ error: expect.anything() }),
    );
  });

  it('turns a transport failure into failure after the loading state', async () => {
    const repo = new FakeMedicamentsRepository([]);
    repo.scripted.push(() => Promise.reject(new Error('connection refused')));
    const bloc = new StockBloc(repo);
    const seen = watch(bloc);
    await bloc.add(StockEvent.started());
    expect(seen.map((s) => s.type)).toEqual(['loading', 'failure']);
  });
});

describe('ArrivalBloc', () => {
  // `StockEvent` fits here because both lists share one event type.
  it('pages like the stock, under its own list name', async () => {
    const repo = new FakeMedicamentsRepository(lines(3));
    const bloc = new ArrivalBloc(repo);
    await bloc.add(StockEvent.started());
    expect(bloc.state).toEqual({
      type: 'loaded',
      arrivals: lines(3),
      hasReachedMax: false,
      currentPage: 0,
      nextPageFailed: false,
    });
  });
});
