// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { PaymentBloc } from './payment.bloc';
import { PaymentEvent } from './payment.event';

interface Call {
  endDate: string;
  startDate: string;
  page: number;
}

/**
 * Ids run on from `from`: `payments(5, 20)` gives 20 to 24, which lets a second page follow a
 * first one of 20 without repeats.
 */
const payments = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ paymentId: from + i, amount: 100 }));

/**
 * `totalPayments` is loosely typed so that a test can pass a total without its amount.
 */
const page = (count: number, from = 0, totalPayments: unknown = { totalAmount: 2500 }) => ({
  data: payments(count, from),
  totalPayments,
});

/**
 * Stands in for the service: replies are queued in the constructor and handed out one per call,
 * while every request is recorded for the assertions.
 */
class FakePaymentsRepository {
  readonly calls: Call[] = [];
  constructor(private readonly bodies: unknown[] = []) {}

  get(endDate: string, startDate: string, pageNumber: number): Promise<Reply> {
    this.calls.push({ endDate, startDate, page: pageNumber });
    // Each call uses up one body; once the queue is empty, further calls get a page without
    // payments rather than an error.
    const body = this.bodies.shift() ?? page(0);
    // An `Error` in the queue plays a request that fails, where any other body arrives with status
    // 200.
    if (body instanceof Error) return Promise.reject(body);
    return Promise.resolve({ statusCode: 200, data: body });
  }
}

/**
 * Narrows the state for the type checker and, when a test ends up elsewhere, names the state it
 * found.
 */
function loaded(bloc: PaymentBloc) {
  if (bloc.state.type !== 'loaded') throw new Error(`expected loaded, got ${bloc.state.type}`);
  return bloc.state;
}

/**
 * Months count from 0, so 4 is May and this prints as "05/05/2025 14:07:09".
 */
const may5 = new Date(2025, 4, 5, 14, 7, 9);
const from2010 = new Date(2010, 0, 1);

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PaymentBloc', () => {
  it('starts on this year up to now, then continues that range with the next page’s total', async () => {
    // The bloc reads the clock for the end of its range, so `Date` alone is frozen; real timers
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(may5);
    const repo = new FakePaymentsRepository([page(20), page(5, 20, { totalAmount: 9000 })]);
    const bloc = new PaymentBloc(repo);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.type));

    await bloc.add(PaymentEvent.started());
    expect(loaded(bloc)).toMatchObject({ total: 2500, hasReachedMax: false, currentPage: 0 });
    await bloc.add(PaymentEvent.loadMore(from2010, may5));

    expect(repo.calls).toEqual([
      { endDate: '05/05/2025 14:07:09', startDate: '01/01/2025 00:00:00', page: 0 },
      // Not from 2010: a next page keeps the range of the list it continues.
      { endDate: '05/05/2025 14:07:09', startDate: '01/01/2025 00:00:00', page: 1 },
    ]);
    // No second `loading`: the rows already shown stay in place while the next page is fetched.
    expect(seen).toEqual(['loading', 'loaded', 'loaded']);
    const { payments: shown, ...rest } = loaded(bloc);
    // Ids 0 to 19 from the first page, then 20 to 24 from the second, appended in order.
    expect(shown.map((p) => p.paymentId)).toEqual(payments(25).map((p) => p.paymentId));
    // The second page holds 5 payments where the first held 20, which ends the list; its total,
    // 9000, replaces 2500 and is not added to it.
    expect(rest).toEqual({
      type: 'loaded',
      total: 9000,
      hasReachedMax: true,
      currentPage: 1,
      nextPageFailed: false,
    });
  });

  // Nine payments already mark the list as complete, so the second event sends no request.
  it('does nothing on load more after a first page of 9', async () => {
    const repo = new FakePaymentsRepository([page(9)]);
    const bloc = new PaymentBloc(repo);
    await bloc.add(PaymentEvent.search(from2010, may5));
    await bloc.add(PaymentEvent.loadMore(from2010, may5));
    expect(repo.calls.map((c) => c.page)).toEqual([0]);
  });

  it('reads a "totalPayments" without "totalAmount" as no total', async () => {
    const bloc = new PaymentBloc(new FakePaymentsRepository([page(1, 0, {})]));
    await bloc.add(PaymentEvent.search(from2010, may5));
    expect(loaded(bloc).total).toBeUndefined();
  });

  // Every bad reply is played twice, as the first page and as the second, because the outcome
  // differs: with nothing to show the state becomes a failure, with rows on screen only a flag is
  // set.
  it.each([
    ['a reply without "totalPayments"', { data: payments(2) }],
    [
      'a payment date that is not ISO 8601',
      { data: [{ paymentDate: '05/03/2026' }], totalPayments: {} },
    ],
    ['a failed request', new Error('offline')],
  ])('fails a first page on %s; a next page meeting it keeps the payments', async (_n, bad) => {
    const first = new PaymentBloc(new FakePaymentsRepository([bad]));
    await first.add(PaymentEvent.search(from2010, may5));
    expect(first.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
    expect(log.e).toHaveBeenCalledOnce();

    const bloc = new PaymentBloc(new FakePaymentsRepository([page(20), bad]));
    await bloc.add(PaymentEvent.search(from2010, may5));
    await bloc.add(PaymentEvent.loadMore(from2010, may5));
    // `currentPage` stays at 0, the last page that was read, and the total stays that of the first
    // reply.
    expect(loaded(bloc)).toMatchObject({ nextPageFailed: true, total: 2500, currentPage: 0 });
    expect(loaded(bloc).payments).toHaveLength(20);
  });

  it('retries a failed first page with its own range', async () => {
    const repo = new FakePaymentsRepository([new Error('offline'), page(3)]);
    const bloc = new PaymentBloc(repo);
    await bloc.add(PaymentEvent.search(from2010, may5));
    await bloc.add(PaymentEvent.retry());
    // The retry event carries no dates, so equal calls prove that the list remembered its range
    // and asked for page 0 again.
    expect(repo.calls[1]).toEqual(repo.calls[0]);
    expect(loaded(bloc).payments).toHaveLength(3);
  });
});
