// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { MedicamentDetailCubit } from './medicament.detail.cubit';
import { MedicamentDetailState } from './medicament.detail.state';
import { QuantityCubit } from './quantity.cubit';

/**
 * Keys run from G0, so the joined pages can be compared with one `generics(n)` list, order
 * included.
 */
const generics = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `G${i}` }));

/** Generics of one substance, paged by 10 as the service pages them. */
class FakeGenerics {
  readonly calls: [string, number][] = [];
  constructor(private readonly all: { key: string }[]) {}
  /**
   * Page 2 of 24 generics is the slice from 20 to 30, thus 4 entries. Every call is recorded, so a
   * test can prove that no request was sent.
   */
  generic(dci: string, page: number): Promise<Reply> {
    this.calls.push([dci, page]);
    return Promise.resolve({
      statusCode: 200,
      data: { data: this.all.slice(page * 10, page * 10 + 10) },
    });
  }
}

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

describe('MedicamentDetailCubit', () => {
  // Null and undefined both end up as an undefined `dci` in the loaded state. The list is empty
  // yet not marked complete, like any first page here.
  it.each([null, undefined])('shows no generics at once for a %s substance', async (dci) => {
    const repo = new FakeGenerics(generics(5));
    const cubit = new MedicamentDetailCubit(repo);
    await cubit.started(dci);
    expect(cubit.state).toEqual(MedicamentDetailState.loaded(undefined, [], false, 0));
    expect(repo.calls).toEqual([]);
  });

  // The 24 generics come as 10, 10 and 4. The 4 fall under the bound and end the list at page 2,
  // so the third `loadMore` sends nothing.
  it('keeps a short first page open, then pages by one until a page falls under 10', async () => {
    const repo = new FakeGenerics(generics(24));
    const cubit = new MedicamentDetailCubit(repo);
    await cubit.started('PARACETAMOL');
    await cubit.loadMore();
    await cubit.loadMore();
    await cubit.loadMore();

    expect(repo.calls).toEqual([
      ['PARACETAMOL', 0],
      ['PARACETAMOL', 1],
      ['PARACETAMOL', 2],
    ]);
    expect(cubit.state).toEqual(MedicamentDetailState.loaded('PARACETAMOL', generics(24), true, 2));
  });

  // Only the first request is rejected; the retry reaches the fake itself. `loadMore` in between
  // must leave the failure in place, as no loaded page can be read from that state. The 3 generics
  // then leave the list open, since a retry may not complete it either.
  it('keeps a failure a failure at the end of the page, and loads again on retry', async () => {
    const repo = new FakeGenerics(generics(3));
    vi.spyOn(repo, 'generic').mockRejectedValueOnce(new Error('offline'));
    const cubit = new MedicamentDetailCubit(repo);
    await cubit.started('IBUPROFENE');
    expect(cubit.state).toEqual(MedicamentDetailState.failure('errors:something-went-wrong'));
    await cubit.loadMore();
    expect(cubit.state.type).toBe('failure');
    await cubit.retry();
    expect(cubit.state).toEqual(MedicamentDetailState.loaded('IBUPROFENE', generics(3), false, 0));
  });

  // The first request hangs until `answerFirst` is called, after the second product is already
  // shown. Its late reply must change neither the substance nor the rows.
  it('shows the generics of the product opened last, whichever reply comes last', async () => {
    let answerFirst: (reply: Reply) => void = () => {};
    const repo = {
      generic: vi
        .fn()
        .mockReturnValueOnce(new Promise<Reply>((resolve) => (answerFirst = resolve)))
        .mockResolvedValueOnce({ statusCode: 200, data: { data: [{ key: 'B' }] } }),
    };
    const cubit = new MedicamentDetailCubit(repo);
    const first = cubit.started('A');
    await cubit.started('B');
    answerFirst({ statusCode: 200, data: { data: [{ key: 'A' }] } });
    await first;
    expect(cubit.state).toEqual(MedicamentDetailState.loaded('B', [{ key: 'B' }], false, 0));
  });
});

describe('QuantityCubit', () => {
  // From 1 the steps give 1, 2, 3 and 2. A typed 0 also survives `decrement`, because that method
  // acts only above 1 and does not lift a lower number.
  it('never steps below 1, yet keeps a typed 0', () => {
    const cubit = new QuantityCubit();
    cubit.decrement();
    expect(cubit.state).toBe(1);
    cubit.increment();
    cubit.increment();
    cubit.decrement();
    expect(cubit.state).toBe(2);
    cubit.set(0);
    cubit.decrement();
    expect(cubit.state).toBe(0);
    cubit.reset();
    expect(cubit.state).toBe(1);
  });
});
