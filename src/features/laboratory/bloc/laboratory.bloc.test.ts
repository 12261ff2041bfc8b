// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { LaboratoryBloc } from './laboratory.bloc';
import { LaboratoryEvent } from './laboratory.event';
import { LaboratoryState } from './laboratory.state';

/**
 * Codes and names count up from `from`: `labs(12, 20)` runs from L20 to L31, so it follows
 * `labs(20)` without a gap and both together match `labs(32)`.
 */
const labs = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    laboratoryCode: `L${from + i}`,
    laboratoryName: `Labo ${from + i}`,
    totalNet: 1000,
  }));

/** Hands out the scripted bodies in turn (an Error is thrown) and records every request. */
class FakeLaboratoryRepository {
  readonly calls: [page: number, name: string][] = [];
  constructor(private readonly bodies: unknown[] = []) {}

  get(page: number, laboratoryName: string): Promise<Reply> {
    this.calls.push([page, laboratoryName]);
    // Once the script is used up, an empty page is served, so a request too many shows up in
    // `calls` and not as a failure.
    const next = this.bodies.shift() ?? { data: [] };
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve({ statusCode: 200, data: next });
  }
}

/**
 * Notes only the states emitted after it is called, so a test can start watching after the first
 * page and see just what the next step emits.
 */
function watch(bloc: LaboratoryBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.type));
  return seen;
}

/**
 * Narrows the state for the type checker and, when the list is in another state, fails with that
 * state's name.
 */
function loaded(bloc: LaboratoryBloc) {
  if (bloc.state.type !== 'loaded') throw new Error(`expected loaded, got ${bloc.state.type}`);
  return bloc.state;
}

const codes = (bloc: LaboratoryBloc) => loaded(bloc).laboratories.map((l) => l.laboratoryCode);
/**
 * Months count from 0, so these are 1 March and 1 June. They go into the search event only to show
 * that they do not reach the repository.
 */
const march = new Date(2026, 2, 1);
const june = new Date(2026, 5, 1);

beforeEach(() => {
  // A failing list logs an error; the stub keeps that quiet and lets a test count the calls.
  vi.spyOn(log, 'e').mockResolvedValue();
});

describe('LaboratoryBloc', () => {
  it.each([
    ['started', LaboratoryEvent.started(), ''],
    ['search', LaboratoryEvent.search('sai', march, june), 'sai'],
  ])('%s passes through loading and asks page 0 by name only', async (_name, event, name) => {
    const repo = new FakeLaboratoryRepository([{ data: labs(3) }]);
    const bloc = new LaboratoryBloc(repo);
    const seen = watch(bloc);

    await bloc.add(event);

    // The recorded call holds the page and the name alone, although the search event also carried
    // two dates.
    expect(repo.calls).toEqual([[0, name]]);
    expect(seen).toEqual(['loading', 'loaded']);
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: true, currentPage: 0 });
  });

  // Fewer than 10 rows mark the end of the list: after 9, load more sends nothing, while after 10
  // it asks for page 1.
  it.each([
    [9, [[0, 'a']]],
    [
      10,
      [
        [0, 'a'],
        [1, 'a'],
      ],
    ],
  ])('after a first page of %i, load more asks for %j', async (n, calls) => {
    const repo = new FakeLaboratoryRepository([{ data: labs(n) }]);
    const bloc = new LaboratoryBloc(repo);
    await bloc.add(LaboratoryEvent.search('a'));
    await bloc.add(LaboratoryEvent.loadMore('a'));
    expect(repo.calls).toEqual(calls);
  });

  it('appends the next pages without a loading state until a page of fewer than 10', async () => {
    // The second page has 12 rows, still at least 10, so the list stays open and a third request
    // goes out. Its body has no `data`, which makes the reading fail.
    const repo = new FakeLaboratoryRepository([{ data: labs(20) }, { data: labs(12, 20) }, {}]);
    const bloc = new LaboratoryBloc(repo);
    await bloc.add(LaboratoryEvent.search('la'));
    const seen = watch(bloc);

    await bloc.add(LaboratoryEvent.loadMore('la'));
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: false, currentPage: 1 });
    expect(codes(bloc)).toEqual(labs(32).map((l) => l.laboratoryCode));
    expect(seen).toEqual(['loaded']);

    // A reply without "data" on a next page keeps the rows and says so.
    await bloc.add(LaboratoryEvent.loadMore('la'));
    expect(repo.calls).toEqual([
      [0, 'la'],
      [1, 'la'],
      [2, 'la'],
    ]);
    // `currentPage` stays at 1 because page 2 brought nothing, and the 32 rows already shown are
    // kept.
    expect(loaded(bloc)).toMatchObject({ nextPageFailed: true, currentPage: 1 });
    expect(codes(bloc)).toHaveLength(32);
    expect(log.e).toHaveBeenCalledOnce();
  });

  it.each([
    ['a total as text', { data: [{ laboratoryName: 'Saidal', totalNet: '12' }] }],
    ['a failed request', new Error('offline')],
  ])('turns %s into the failure', async (_name, reply) => {
    // Both cases end in the same message: a total of the wrong type fails while the reply is read,
    // a lost connection before there is any reply.
    const bloc = new LaboratoryBloc(new FakeLaboratoryRepository([reply]));
    await bloc.add(LaboratoryEvent.started());
    expect(bloc.state).toEqual(LaboratoryState.failure('errors:something-went-wrong'));
  });

  it('shows the reply to the latest search: typing "ab" after "a" with "a" answering late', async () => {
    let answerA: (reply: Reply) => void = () => {};
    const bloc = new LaboratoryBloc({
      // The request for "a" stays open until the test calls `answerA`, while any other name is
      // answered at once with the row L2.
      get: (_page, name) =>
        name === 'a'
          ? new Promise<Reply>((resolve) => (answerA = resolve))
          : Promise.resolve({ statusCode: 200, data: { data: labs(1, 2) } }),
    });
    // Not awaited here, since it cannot finish before `answerA` is called; awaiting it would hang
    // the test.
    const first = bloc.add(LaboratoryEvent.search('a'));
    await bloc.add(LaboratoryEvent.search('ab'));
    expect(codes(bloc)).toEqual(['L2']);
    // The late reply carries L1. Once the first search has finished, the list must still show L2,
    // or the rows would belong to a text the user has already changed.
    answerA({ statusCode: 200, data: { data: labs(1, 1) } });
    await first;
    expect(codes(bloc)).toEqual(['L2']);
  });

  it('retries a failed list with the name it was searched with', async () => {
    const repo = new FakeLaboratoryRepository([new Error('offline'), { data: labs(1) }]);
    const bloc = new LaboratoryBloc(repo);
    await bloc.add(LaboratoryEvent.search('sai'));
    // The retry event carries no name, so "sai" in the second call can only come from what the
    // list remembered.
    await bloc.add(LaboratoryEvent.retry());
    expect(repo.calls).toEqual([
      [0, 'sai'],
      [0, 'sai'],
    ]);
    expect(codes(bloc)).toEqual(['L0']);
  });
});
