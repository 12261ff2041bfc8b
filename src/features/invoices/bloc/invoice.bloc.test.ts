// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { InvoiceBloc } from './invoice.bloc';
import { InvoiceEvent } from './invoice.event';
import type { InvoiceState } from './invoice.state';

const invoices = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, reference: `FA-${from + i}` }));

/** Hands out the scripted bodies in turn (an Error is thrown) and records every request. */
class FakeInvoicesRepository {
  readonly calls: { page: number; reference: string }[] = [];
  constructor(private readonly bodies: unknown[] = []) {}

  get(page: number, reference: string): Promise<Reply> {
    this.calls.push({ page, reference });
    const body = this.bodies.shift() ?? { data: [] };
    if (body instanceof Error) return Promise.reject(body);
    return Promise.resolve({ statusCode: 200, data: body });
  }
}

function watch(bloc: InvoiceBloc): InvoiceState[] {
  const seen: InvoiceState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

const ids = (state: InvoiceState) =>
  state.type === 'loaded' ? state.invoices.map((invoice) => invoice.id) : state.type;

const start = new Date(2026, 0, 1);
const end = new Date(2026, 5, 10);

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('InvoiceBloc', () => {
  it.each([
    [9, true],
    [10, false],
    [20, false],
  ])('starts on page 0 without reference; %i invoices complete the list: %s', async (n, max) => {
    const repo = new FakeInvoicesRepository([{ data: invoices(n) }]);
    const bloc = new InvoiceBloc(repo);
    const seen = watch(bloc);

    await bloc.add(InvoiceEvent.started());

    expect(repo.calls).toEqual([{ page: 0, reference: '' }]);
    expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded']);
    expect(bloc.state).toMatchObject({ hasReachedMax: max, currentPage: 0 });
  });

  it('searches by reference alone, ignoring the dates', async () => {
    const repo = new FakeInvoicesRepository([{ data: invoices(2) }]);
    const bloc = new InvoiceBloc(repo);
    await bloc.add(InvoiceEvent.search('FA-2026', start, end));
    expect(repo.calls).toEqual([{ page: 0, reference: 'FA-2026' }]);
    expect(ids(bloc.state)).toEqual([0, 1]);
  });

  it('pages on after a first page of exactly 10, until a short page; then asks no more', async () => {
    const repo = new FakeInvoicesRepository([{ data: invoices(10) }, { data: [] }]);
    const bloc = new InvoiceBloc(repo);
    await bloc.add(InvoiceEvent.search('FA', start, end));
    const seen = watch(bloc);

    // The reference of the list shown, whatever the event carries.
    await bloc.add(InvoiceEvent.loadMore('FAX', start, end));
    expect(repo.calls.at(-1)).toEqual({ page: 1, reference: 'FA' });
    // No loading state in between: the list stays on screen while the page comes.
    expect(seen.map((s) => s.type)).toEqual(['loaded']);
    expect(bloc.state).toMatchObject({ hasReachedMax: true, currentPage: 1 });
    expect(ids(bloc.state)).toEqual(invoices(10).map((i) => i.id));

    await bloc.add(InvoiceEvent.loadMore('FA', start, end));
    expect(repo.calls).toHaveLength(2);
  });

  it('appends a next page to what it holds; with no list shown, it asks nothing', async () => {
    const repo = new FakeInvoicesRepository([{ data: invoices(12) }, { data: invoices(3, 12) }]);
    const bloc = new InvoiceBloc(repo);
    await bloc.add(InvoiceEvent.started());
    await bloc.add(InvoiceEvent.loadMore('', start, end));
    expect(ids(bloc.state)).toHaveLength(15);

    const freshRepo = new FakeInvoicesRepository([{ data: invoices(2, 40) }]);
    const fresh = new InvoiceBloc(freshRepo);
    await fresh.add(InvoiceEvent.loadMore('', start, end));
    expect(freshRepo.calls).toEqual([]);
    expect(fresh.state.type).toBe('initial');
  });

  it.each([
    ['a failed call', new Error('offline')],
    ['a reply without a "data" list', { data: { invoices: [] } }],
    ['a field of the wrong type', { data: [{ reference: 7 }] }],
  ])('fails a first page on %s; a next page meeting it keeps the rows', async (_case, body) => {
    const first = new InvoiceBloc(new FakeInvoicesRepository([body]));
    await first.add(InvoiceEvent.started());
    expect(first.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
    expect(log.e).toHaveBeenCalledOnce();

    const repo = new FakeInvoicesRepository([{ data: invoices(12) }, body]);
    const bloc = new InvoiceBloc(repo);
    await bloc.add(InvoiceEvent.started());
    await bloc.add(InvoiceEvent.loadMore('', start, end));
    expect(bloc.state).toMatchObject({ nextPageFailed: true, currentPage: 0 });
    expect(ids(bloc.state)).toHaveLength(12);
  });

  it('shows the reply to the latest search, whatever order the replies arrive in', async () => {
    let releaseFirst: (reply: Reply) => void = () => {};
    const repo = {
      get: vi
        .fn<(page: number, reference: string) => Promise<Reply>>()
        .mockReturnValueOnce(new Promise((resolve) => (releaseFirst = resolve)))
        .mockResolvedValueOnce({ statusCode: 200, data: { data: invoices(1, 7) } })
        .mockResolvedValueOnce({ statusCode: 200, data: { data: invoices(1, 9) } }),
    };
    const bloc = new InvoiceBloc(repo);
    const first = bloc.add(InvoiceEvent.search('F', start, end));
    await bloc.add(InvoiceEvent.search('FA-7', start, end));
    expect(ids(bloc.state)).toEqual([7]);

    releaseFirst({ statusCode: 200, data: { data: invoices(2) } });
    await first;
    expect(ids(bloc.state)).toEqual([7]);

    // A retry asks the latest reference again.
    await bloc.add(InvoiceEvent.retry());
    expect(repo.get).toHaveBeenLastCalledWith(0, 'FA-7');
  });
});
