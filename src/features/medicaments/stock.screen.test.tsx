/*
 * Drives the stock page with the real `StockBloc` and `SearchCubit` over a fake repository, then
 * checks which requests went out and which rows are drawn. `renderStock` does the first load and
 * clears the recorded calls, so a test sees only what it caused. After each action `settle` must
 * run before anything is checked, because replies arrive as promises and the page's effects may
 * send a further request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { SearchCubit } from '../../logic/search/search.cubit';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { log } from '../../shared/services/helpers/logging.service';
import { StockBloc } from './bloc/stock.bloc';
import { StockEvent } from './bloc/stock.event';
import { StockScreen } from './stock.screen';

const product = (name: string) => ({ key: name, productInfo: { productName: name } });
const products = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => product(`${prefix}${i}`));

/** A stock whose names start with their search text; a switch makes the next reply fail. */
class FakeStock {
  readonly calls: [number, string][] = [];
  /**
   * Good for one reply: `get` clears it as it fails, so a retry succeeds without the test
   * resetting it.
   */
  failNext = false;
  get(page: number, searchText: string): Promise<Reply> {
    this.calls.push([page, searchText]);
    if (this.failNext) {
      this.failNext = false;
      return Promise.resolve({ statusCode: 500, data: '<html/>' });
    }
    // 50 names in all, "dol" first. The empty text matches all of them, so page 0 is dol0 to dol19
    // and page 1 would start at dol20; "asp" alone matches 25.
    const all = [...products('dol', 25), ...products('asp', 25)].filter((p) =>
      p.productInfo.productName.startsWith(searchText),
    );
    return Promise.resolve({
      statusCode: 200,
      data: { data: all.slice(page * 20, page * 20 + 20) },
    });
  }
}

async function renderStock() {
  const repo = new FakeStock();
  const bloc = new StockBloc(repo);
  const search = new SearchCubit();
  const registry = new BlocRegistry()
    .value(StockBloc, bloc)
    .value(SearchCubit, search)
    .value(AuthBloc, new AuthBloc());
  render(
    <BlocProvider registry={registry}>
      <StockScreen onOpen={() => {}} />
    </BlocProvider>,
  );
  await act(() => bloc.add(StockEvent.started()));
  // A zero timer fires after the promises already resolved have run, and `act` then applies the
  // renders they caused.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
  await settle();
  // Mounting and starting send requests of their own; dropping them lets the tests list calls from
  // zero.
  repo.calls.length = 0;
  return { repo, bloc, search, settle };
}

const names = () => screen.queryAllByRole('button').map((b) => b.textContent ?? '');
const refresh = () => {
  // Fired by hand on the element, where the list attaches its listener. That listener calls
  // `detail.complete`, so the event has to carry one.
  fireEvent(
    document.querySelector('ion-refresher')!,
    new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }),
  );
};

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
  // Under jsdom Ionic's wrappers leave element properties unset, so the refresher cannot see
  // its slot and complains; in a browser it has it.
  const print = console.error;
  // Only messages naming the refresher are dropped; the rest go to `print`, saved before the spy
  // replaces it.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('ion-refresher')) print(...args);
  });
});
// Without this the next test would save the spy itself as `print`, and a message let through would
// call it endlessly.
afterEach(() => vi.restoreAllMocks());

describe('StockScreen filters', () => {
  it('searches with the empty text once the field is cleared', async () => {
    const { repo, search, settle } = await renderStock();
    // One `act` per text, so that the page's effect runs between them and each text gets its own
    // search.
    act(() => search.setSearchQuery('a'));
    act(() => search.setSearchQuery('as'));
    act(() => search.setSearchQuery('a'));
    act(() => search.setSearchQuery(''));
    await settle();
    expect(repo.calls).toEqual([
      [0, 'a'],
      [0, 'as'],
      [0, 'a'],
      [0, ''],
    ]);
    // "a" matches only "asp" names, so a "dol" row proves the list shown is that of the empty
    // text.
    expect(names().some((n) => n.startsWith('dol'))).toBe(true);
  });

  it('pulls with the text the field shows, and follows the field after a restart', async () => {
    const { repo, bloc, search, settle } = await renderStock();
    act(() => search.setSearchQuery('asp'));
    await settle();
    refresh();
    await settle();
    // A restart from elsewhere loads the unfiltered list: the page searches the field's text again.
    await act(() => bloc.add(StockEvent.started()));
    await settle();
    // In order: the typed search, the pull, the restart, then the page's own search, as the list's
    // "" differs from the field's "asp".
    expect(repo.calls).toEqual([
      [0, 'asp'],
      [0, 'asp'],
      [0, ''],
      [0, 'asp'],
    ]);
    expect(names().every((n) => n.startsWith('asp'))).toBe(true);
  });

  it('lets an empty result be pulled', async () => {
    const { repo, search, settle } = await renderStock();
    act(() => search.setSearchQuery('zzz'));
    await settle();
    expect(screen.getByText('states:no-result')).toBeTruthy();
    refresh();
    await settle();
    // The second call shows that the refresher also works with no rows, where it is mounted under
    // another key.
    expect(repo.calls).toEqual([
      [0, 'zzz'],
      [0, 'zzz'],
    ]);
  });
});

describe('StockScreen failures', () => {
  it('shows a failed list with a retry, which loads it with the same text', async () => {
    const { repo, search, settle } = await renderStock();
    repo.failNext = true;
    act(() => search.setSearchQuery('dol'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'errors:retry' })));
    await settle();
    expect(repo.calls).toEqual([
      [0, 'dol'],
      [0, 'dol'],
    ]);
    // 25 names match, but one page holds 20.
    expect(names().filter((n) => n.startsWith('dol'))).toHaveLength(20);
  });

  it('keeps the rows of a failed next page and says so under them, then loads it again', async () => {
    const { repo, settle } = await renderStock();
    repo.failNext = true;
    // A bare scroll event is enough here for the list to ask for page 1.
    fireEvent.scroll(document.querySelector('.virtual-list')!);
    await settle();
    // Still the 20 rows of page 0: the failure neither removed nor added any.
    expect(names().filter((n) => n.startsWith('dol'))).toHaveLength(20);
    expect(screen.getByTestId('next-page-failure')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'errors:retry' })));
    await settle();
    // Page 1 both times: a failed page is asked for again, not skipped.
    expect(repo.calls).toEqual([
      [1, ''],
      [1, ''],
    ]);
    expect(screen.queryByTestId('next-page-failure')).toBeNull();
  });
});
