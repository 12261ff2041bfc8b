// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { ClaimReasonCubit } from './claim.reason.cubit';
import { PurchasesCubit } from './purchases.cubit';
import type { PurchasesState } from './purchases.state';

/**
 * Only the document number is offset by `from`: `purchases(2, 5)` gives numbers 5 and 6 but names
 * P0 and P1.
 */
const purchases = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ documentNumber: from + i, productName: `P${i}` }));

/**
 * Stands in for the repository: it records the arguments of each request and answers with the
 * scripted bodies in order. The script is consumed as it goes, so each test builds its own
 * instance.
 */
class FakePurchases {
  readonly calls: [string, number, string, string][] = [];
  constructor(private readonly pages: unknown[]) {}
  get(searchText: string, page: number, startDate: string, endDate: string): Promise<Reply> {
    this.calls.push([searchText, page, startDate, endDate]);
    // Once the script has run out, the answer is an empty page rather than an error. The retry
    // test relies on this for its last request.
    return Promise.resolve({ statusCode: 200, data: this.pages.shift() ?? { data: [] } });
  }
}

// The failure tests reach the error log, so it is replaced by a stub that resolves at once.
beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

describe('PurchasesCubit', () => {
  it('asks for this year up to now by default, and for the given range and text', async () => {
    const repo = new FakePurchases([{ data: purchases(3) }, { data: [] }]);
    const cubit = new PurchasesCubit(repo);
    // Only `Date` is faked, so promises and timers keep running normally. Months count from 0,
    // which makes month 4 May and the expected end date 06/05/2026.
    vi.useFakeTimers({ now: new Date(2026, 4, 6, 7, 8, 9), toFake: ['Date'] });
    try {
      await cubit.get();
      await cubit.get({
        start: new Date(2026, 1, 1),
        end: new Date(2026, 1, 2, 23, 59, 59),
        searchQuery: 'doli',
      });
    } finally {
      // Restored in `finally`, so that a rejected call cannot leave the frozen clock to the tests
      // that follow.
      vi.useRealTimers();
    }
    expect(repo.calls).toEqual([
      ['', 0, '01/01/2026 00:00:00', '06/05/2026 07:08:09'],
      ['doli', 0, '01/02/2026 00:00:00', '02/02/2026 23:59:59'],
    ]);
  });

  it('appends a next page under the rows shown, with the filters of the first page', async () => {
    // Twelve rows do not end the list, so a second page is requested; the empty body then does.
    const repo = new FakePurchases([{ data: purchases(12) }, { data: [] }]);
    const cubit = new PurchasesCubit(repo);
    const seen: PurchasesState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.get({ start: new Date(2026, 1, 1), end: new Date(2026, 1, 2), searchQuery: 'do' });
    // The screen's filters have moved on since: the next page still continues this list.
    const range = { start: new Date(2026, 0, 1), end: new Date(2026, 5, 1), searchQuery: '' };
    await cubit.load(range);
    // This second call asks nothing, because the empty page 1 has already set `hasReachedMax`.
    // That is why two requests are expected below, not three.
    await cubit.load(range);

    // No loader between the pages: the list stays where the user scrolled it.
    expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded', 'loaded']);
    expect(cubit.state).toMatchObject({ hasReachedMax: true, currentPage: 1 });
    // The `&&` narrows the state for the compiler; in any other state the value is `false` and the
    // length check fails.
    expect(cubit.state.type === 'loaded' && cubit.state.purchases).toHaveLength(12);
    expect(repo.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['do', 0, '01/02/2026 00:00:00'],
      ['do', 1, '01/02/2026 00:00:00'],
    ]);
  });

  it('keeps the rows of a failed next page and retries a failed first page', async () => {
    // The script covers three requests: a full first page, a failing next page and a failing first
    // page. The retry is the fourth and gets the default empty page.
    const repo = new FakePurchases([{ data: purchases(20) }, { rows: [] }, { rows: [] }]);
    const cubit = new PurchasesCubit(repo);
    await cubit.get();
    await cubit.load({ start: new Date(), end: new Date(), searchQuery: '' });
    // `currentPage` stays 0 because page 1 never arrived.
    expect(cubit.state).toMatchObject({ type: 'loaded', nextPageFailed: true, currentPage: 0 });

    await cubit.get({ searchQuery: 'x' });
    expect(cubit.state.type).toBe('failure');
    await cubit.retry();
    // The retry repeats page 0 with the text of the failed call, 'x', not that of the earlier
    // successful one.
    expect(repo.calls.at(-1)?.slice(0, 2)).toEqual(['x', 0]);
    expect(cubit.state).toMatchObject({ type: 'loaded', purchases: [] });
  });

  it('fails on a reply without "data"', async () => {
    const cubit = new PurchasesCubit(new FakePurchases([{ rows: [] }]));
    await cubit.get();
    expect(cubit.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
  });
});

describe('ClaimReasonCubit', () => {
  it('reads the reasons in the service order, and fails without "data"', async () => {
    // The first reply lists id 2 before id 1 and leaves out one name, so sorting by id or dropping
    // the incomplete entry would show. The second has a body without the list.
    const motif = vi
      .fn()
      .mockResolvedValueOnce({ statusCode: 200, data: { data: [{ id: 2, name: 'B' }, { id: 1 }] } })
      .mockResolvedValueOnce({ statusCode: 200, data: {} });
    const cubit = new ClaimReasonCubit({ motif });
    await cubit.get();
    expect(cubit.state).toEqual({ type: 'loaded', reasons: [{ id: 2, name: 'B' }, { id: 1 }] });
    // The second call starts from a loaded state, so the failure replaces the reasons already
    // held.
    await cubit.get();
    expect(cubit.state.type).toBe('failure');
  });
});
