// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { SituationBloc } from './situation.bloc';
import { SituationEvent } from './situation.event';

/**
 * The dates are held as the text the bloc already formatted, so the tests check that formatting as
 * well as the choice of day.
 */
interface Call {
  endDate: string;
  startDate: string;
  page: number;
  reference: string;
}

/**
 * References run on from the given offset, so rows of different pages can be told apart:
 * documents(2, 5) gives FA-5 and FA-6.
 */
const documents = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ reference: `FA-${from + i}`, leftToPay: 10 }));

const totals = {
  count: 42,
  totalNetExcludingTax: 1000,
  totalVat: 190,
  totalStamp: 12.5,
  totalPriceIncludingTax: 1202.5,
  totalSettlementAmount: 800,
  totalLeftToPay: 402.5,
};

/**
 * A given totals value replaces the default whole, without merging, so passing only totalLeftToPay
 * leaves the other six absent from the reply.
 */
const page = (count: number, from = 0, totalsSituation: unknown = totals) => ({
  data: documents(count, from),
  totalsSituation,
});

/** Hands out the scripted bodies in turn (an Error is thrown) and records every request. */
class FakeSituationRepository {
  readonly calls: Call[] = [];
  constructor(private readonly bodies: unknown[] = []) {}

  get(endDate: string, startDate: string, pageNumber: number, reference: string): Promise<Reply> {
    this.calls.push({ endDate, startDate, page: pageNumber, reference });
    // Each request uses up one scripted body; once the script runs out, the reply is an empty page
    // with the default totals.
    const body = this.bodies.shift() ?? page(0);
    if (body instanceof Error) return Promise.reject(body);
    return Promise.resolve({ statusCode: 200, data: body });
  }
}

/**
 * Narrows the state union for the assertions, and names the actual state when the bloc is not
 * loaded.
 */
function loaded(bloc: SituationBloc) {
  if (bloc.state.type !== 'loaded') throw new Error(`expected loaded, got ${bloc.state.type}`);
  return bloc.state;
}

/**
 * Months count from zero, so 4 is May; the single-digit day and month show the zero padding in
 * 05/05/2025.
 */
const may5 = new Date(2025, 4, 5, 14, 7, 9);
const feb29 = new Date(2024, 1, 29, 8, 5, 0);

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SituationBloc', () => {
  it('starts with no reference from 1 January 00:00 to now and holds the seven totals', async () => {
    // Only Date is faked, so timers stay real. The time must be set before the event is added,
    // because the start handler reads the clock then.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(may5);
    const repo = new FakeSituationRepository([page(3)]);
    const bloc = new SituationBloc(repo);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.type));

    await bloc.add(SituationEvent.started());

    expect(repo.calls).toEqual([
      { endDate: '05/05/2025 14:07:09', startDate: '01/01/2025 00:00:00', page: 0, reference: '' },
    ]);
    // Subscribing does not replay the initial state; the list holds only what the start emitted.
    expect(seen).toEqual(['loading', 'loaded']);
    const { situations, ...rest } = loaded(bloc);
    expect(situations.map((s) => s.reference)).toEqual(['FA-0', 'FA-1', 'FA-2']);
    expect(rest).toEqual({
      type: 'loaded',
      total: 42,
      totalNetExcludingTax: 1000,
      totalVat: 190,
      totalStamp: 12.5,
      totalPriceIncludingTax: 1202.5,
      totalSettlementAmount: 800,
      totalLeftToPay: 402.5,
      hasReachedMax: true,
      currentPage: 0,
      nextPageFailed: false,
    });
  });

  // These are the two sides of the full-page limit: 9 documents mark the list as ended, so page 1
  // is never asked for, while 10 leave it open.
  it.each([
    [9, [0]],
    [10, [0, 1]],
  ])('after a first page of %i documents, load more asks for the pages %j', async (n, pages) => {
    // The second page numbers its rows from n and carries a single total, which shows below
    // whether totals are replaced or merged.
    const repo = new FakeSituationRepository([page(n), page(4, n, { totalLeftToPay: 7 })]);
    const bloc = new SituationBloc(repo);
    await bloc.add(SituationEvent.search('FA', feb29, may5));
    await bloc.add(SituationEvent.loadMore('FA', feb29, may5));

    expect(repo.calls.map((c) => c.page)).toEqual(pages);
    expect(repo.calls.every((c) => c.reference === 'FA')).toBe(true);
    expect(repo.calls.every((c) => c.startDate === '29/02/2024 08:05:00')).toBe(true);
    if (n === 10) {
      // The next page comes in under the first, with the totals of its own reply.
      expect(loaded(bloc).situations).toHaveLength(14);
      // The first page had a totalVat of 190; undefined here proves that the new reply's totals
      // replace the old ones entirely.
      expect(loaded(bloc)).toMatchObject({
        currentPage: 1,
        hasReachedMax: true,
        totalLeftToPay: 7,
        totalVat: undefined,
      });
    } else {
      expect(loaded(bloc).situations).toHaveLength(9);
    }
  });

  it('after a failure, a scroll end asks nothing; a retry asks the same first page', async () => {
    const repo = new FakeSituationRepository([new Error('offline'), page(12, 50)]);
    const bloc = new SituationBloc(repo);
    await bloc.add(SituationEvent.search('FA', feb29, may5));
    // The state is a failure, so there is no list to continue and the event ends without a
    // request.
    await bloc.add(SituationEvent.loadMore('', feb29, may5));
    expect(repo.calls).toHaveLength(1);

    await bloc.add(SituationEvent.retry());
    // The retry event carries no filters, so equal calls show that the failed request's reference,
    // dates and page were kept.
    expect(repo.calls[1]).toEqual(repo.calls[0]);
    expect(loaded(bloc).situations.map((s) => s.reference)[0]).toBe('FA-50');
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: false, currentPage: 0 });
  });

  // The first four bodies arrive with status 200 and are refused while being parsed; the last
  // rejects the request itself. Both ways must end in the same state.
  it.each([
    ['a reply without "totalsSituation"', { data: documents(2) }],
    ['a reply without "data"', { totalsSituation: totals }],
    ['a total of the wrong type', page(2, 0, { totalVat: '190' })],
    ['a document field of the wrong type', { data: [{ leftToPay: '10' }], totalsSituation: {} }],
    ['a failed request', new Error('offline')],
  ])('fails a first page on %s; a next page meeting it keeps the rows', async (_name, bad) => {
    const first = new SituationBloc(new FakeSituationRepository([bad]));
    await first.add(SituationEvent.search('', feb29, may5));
    expect(first.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
    expect(log.e).toHaveBeenCalledOnce();

    // Twenty rows leave the list open, so load more really does request the bad second body.
    const bloc = new SituationBloc(new FakeSituationRepository([page(20), bad]));
    await bloc.add(SituationEvent.search('', feb29, may5));
    await bloc.add(SituationEvent.loadMore('', feb29, may5));
    // The amount is still the first page's 402.5, since a failed next page brings no totals of its
    // own.
    expect(loaded(bloc)).toMatchObject({ nextPageFailed: true, totalLeftToPay: 402.5 });
    expect(loaded(bloc).situations).toHaveLength(20);
  });

  it('shows the latest search; a scroll end during it continues no old list', async () => {
    // The promise below puts its resolver here, letting the test choose when the slow reply
    // arrives.
    let answerFirst: (reply: Reply) => void = () => {};
    const repo = new FakeSituationRepository([page(20), page(1, 2)]);
    // Bound because get records into this.calls and would lose its instance when called as a bare
    // function.
    const get = repo.get.bind(repo);
    const bloc = new SituationBloc({
      get: (end, start, pageNumber, reference) =>
        reference === 'slow'
          ? new Promise<Reply>((resolve) => (answerFirst = resolve))
          : get(end, start, pageNumber, reference),
    });
    await bloc.add(SituationEvent.started());
    // Deliberately not awaited: the search stays pending while the next two events run.
    const slow = bloc.add(SituationEvent.search('slow', feb29, may5));
    await bloc.add(SituationEvent.loadMore('slow', feb29, may5));
    await bloc.add(SituationEvent.search('fast', feb29, may5));
    expect(loaded(bloc).situations.map((s) => s.reference)).toEqual(['FA-2']);

    answerFirst({ statusCode: 200, data: page(1, 1) });
    // Waits until the late reply has been handled; otherwise the next check could pass before FA-1
    // had a chance to replace FA-2.
    await slow;
    expect(loaded(bloc).situations.map((s) => s.reference)).toEqual(['FA-2']);
    // The slow search bypasses the recording repository, so a page 1 entry here would be the only
    // trace of a wrongly continued list.
    expect(repo.calls.map((c) => [c.reference, c.page])).toEqual([
      ['', 0],
      ['fast', 0],
    ]);
  });
});

describe('SituationBloc.accountLeftToPay', () => {
  it("takes the start's total even when a search overtakes that reply, or a retry brings it", async () => {
    let answerStart: (reply: Reply) => void = () => {};
    const bloc = new SituationBloc({
      get: (_end, _start, _page, reference) =>
        reference === ''
          ? new Promise<Reply>((resolve) => (answerStart = resolve))
          : Promise.resolve({ statusCode: 200, data: page(1, 0, { totalLeftToPay: 7 }) }),
    });
    // The start sends an empty reference, so its reply waits for answerStart while the search is
    // answered at once with 7.
    const start = bloc.add(SituationEvent.started());
    await bloc.add(SituationEvent.search('FA', feb29, may5));
    answerStart({ statusCode: 200, data: page(3) });
    await start;
    // The list shows the search; the menu's figure is the account's, from the start.
    expect(loaded(bloc).totalLeftToPay).toBe(7);
    expect(bloc.accountLeftToPay.state).toBe(402.5);

    const retried = new SituationBloc(new FakeSituationRepository([new Error('offline'), page(2)]));
    await retried.add(SituationEvent.started());
    expect(retried.accountLeftToPay.state).toBeUndefined();
    // The retry repeats the start's filters with their account mark, so its reply sets the figure
    // that the failed start left undefined.
    await retried.add(SituationEvent.retry());
    expect(retried.accountLeftToPay.state).toBe(402.5);
    // A search's total is never the account's.
    await retried.add(SituationEvent.search('FA', feb29, may5));
    expect(retried.accountLeftToPay.state).toBe(402.5);
  });
});
