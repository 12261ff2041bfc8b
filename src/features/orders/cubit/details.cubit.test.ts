// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { DetailsCubit, decimalOrZero } from './details.cubit';

/**
 * The expiry is not a date, so the text survives only if the cubit leaves it unparsed.
 */
const line = (id: number) => ({ id, productName: `L${id}`, expirationDate: 'not a date' });
/**
 * Ids run from 0 to count - 1, so comparing ids also checks that pages are joined in order.
 */
const lines = (count: number) => Array.from({ length: count }, (_, i) => line(i));

/** An order of `count` lines, paged by 20 as the service pages them. */
class FakeOrdersRepository {
  readonly calls: number[][] = [];
  constructor(
    private readonly count: number,
    private readonly failing = false,
  ) {}

  /**
   * The call is recorded before the outcome is chosen, so failed requests count too. With 45
   * lines, page 2 slices from 40 to 60 and gives the last 5.
   */
  getById(id: number, page: number, type: number, warehouseCode: number): Promise<Reply> {
    this.calls.push([id, page, type, warehouseCode]);
    // The request itself succeeds; the text id makes `ProductOrder.pageOf` throw, so this covers a
    // reply that cannot be read.
    if (this.failing) return Promise.resolve({ statusCode: 200, data: { data: [{ id: 'x' }] } });
    const data = lines(this.count).slice(page * 20, page * 20 + 20);
    return Promise.resolve({ statusCode: 200, data: { data } });
  }
}

/**
 * Narrows the state union for the assertions, and names the actual state when it is not the loaded
 * one.
 */
function loaded(cubit: DetailsCubit) {
  if (cubit.state.type !== 'loaded') throw new Error(`expected loaded, got ${cubit.state.type}`);
  return cubit.state;
}

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

describe('DetailsCubit', () => {
  it('pages 45 lines as 20, 20 and 5, keeping each text as received', async () => {
    const repo = new FakeOrdersRepository(45);
    const cubit = new DetailsCubit(repo);

    await cubit.started(9, '3', '12');
    expect(loaded(cubit)).toMatchObject({ hasReachedMax: false, currentPage: 0 });
    await cubit.load(9, '3', '12');
    await cubit.load(9, '3', '12');
    // Page 2 brought only 5 lines and closed the list, so this load sends nothing and the calls
    // stay at three.
    await cubit.load(9, '3', '12');

    expect(loaded(cubit)).toMatchObject({ hasReachedMax: true, currentPage: 2 });
    expect(loaded(cubit).products.map((p) => p.id)).toEqual(lines(45).map((l) => l.id));
    expect(loaded(cubit).products[0]?.expirationDate).toBe('not a date');
    expect(repo.calls).toEqual([
      [9, 0, 3, 12],
      [9, 1, 3, 12],
      [9, 2, 3, 12],
    ]);
  });

  it('stays open after a last page of 12 until an empty page', async () => {
    const repo = new FakeOrdersRepository(32);
    const cubit = new DetailsCubit(repo);
    await cubit.started(1, '', '');
    await cubit.load(1, '', '');
    expect(loaded(cubit)).toMatchObject({ hasReachedMax: false, currentPage: 1 });
    await cubit.load(1, '', '');
    expect(loaded(cubit)).toMatchObject({ hasReachedMax: true, currentPage: 2 });
    expect(loaded(cubit).products).toHaveLength(32);
  });

  it('shows a failure that a retry recovers from, and asks nothing more of a failed list', async () => {
    const repo = new FakeOrdersRepository(25, true);
    const cubit = new DetailsCubit(repo);
    await cubit.started(1, '1', '1');
    expect(cubit.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
    // No list is shown: a scroll end has nothing to continue.
    await cubit.load(1, '1', '1');
    expect(repo.calls).toHaveLength(1);

    const healed = new FakeOrdersRepository(25);
    // The cubit keeps the same repository object, so its method is replaced in place. Binding to
    // `healed` makes the new calls land in that object's own record.
    Object.assign(repo, { getById: healed.getById.bind(healed) });
    await cubit.retry();
    // `retry` takes no arguments: the order, type and warehouse are those given to `started`.
    expect(healed.calls).toEqual([[1, 0, 1, 1]]);
    expect(loaded(cubit)).toMatchObject({ currentPage: 0, hasReachedMax: false });
    expect(loaded(cubit).products).toHaveLength(20);
  });

  it('keeps the lines shown when their next page fails', async () => {
    const repo = new FakeOrdersRepository(25);
    const cubit = new DetailsCubit(repo);
    await cubit.started(1, '', '');
    // Here the request itself rejects, unlike the unreadable body above. The page number stays 0
    // because page 1 was never added.
    Object.assign(repo, { getById: () => Promise.reject(new Error('offline')) });
    await cubit.load(1, '', '');
    expect(loaded(cubit)).toMatchObject({ currentPage: 0, nextPageFailed: true });
    expect(loaded(cubit).products).toHaveLength(20);
  });

  // The whole text must be an integer: '1.5' gives 0, where `parseInt` alone would give 1.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['', 0],
    ['1.5', 0],
    ['A12', 0],
    [undefined, 0],
  ])('sends %j as %d', (text, expected) => {
    expect(decimalOrZero(text)).toBe(expected);
  });
});
