import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { SearchCubit } from '../../logic/search/search.cubit';
import { TimeRangeCubit } from '../../logic/time.range/time.range.cubit';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { log } from '../../shared/services/helpers/logging.service';
import { InvoiceBloc } from './bloc/invoice.bloc';
import { InvoiceEvent } from './bloc/invoice.event';
import { InvoiceDetailsCubit } from './cubit/invoice.details.cubit';
import { InvoicesScreen } from './invoices.screen';
import { PdfInvoiceApi } from './pdf/pdf.invoice.api';
import { snackBar } from '../../core/extensions/snack.bar';

const navigation = vi.hoisted(() => ({
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(),
  canPop: () => Promise.resolve(true),
}));
vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => navigation,
}));
vi.mock('./pdf/pdf.invoice.api', () => ({ PdfInvoiceApi: { generate: vi.fn() } }));
// The document handed to the viewer, opened from the bytes written, as pdf.js would.
vi.mock('../../shared/widgets/pdf/pdf.opening', () => ({
  openPdf: vi.fn((bytes: Uint8Array) => ({
    bytes,
    promise: Promise.resolve(),
    take: () => true,
    destroy: () => {},
  })),
}));

const generate = vi.mocked(PdfInvoiceApi.generate);
const ok = (data: unknown): Promise<Reply> => Promise.resolve({ statusCode: 200, data });

const invoice = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  type: '1',
  warehouseCode: '1',
  reference: `FA-2026-${String(id).padStart(6, '0')}`,
  billingDate: '2026-03-05T10:20:30.000',
  totalPriceIncludingTax: 1234.5,
  ...fields,
});

function setUp(pages: unknown[] = [{ data: [invoice(1)] }]) {
  const list = {
    get: vi.fn((page: number, reference: string) => {
      void page;
      void reference;
      const body = pages.shift() ?? { data: [] };
      return body instanceof Error ? Promise.reject(body) : ok(body);
    }),
  };
  let detailsReply: () => Promise<Reply> = () => ok({ data: { ...invoice(1), details: [] } });
  const details = {
    getById: vi.fn((id: number, type: number, warehouseCode: number) => {
      void [id, type, warehouseCode];
      return detailsReply();
    }),
  };
  const bloc = new InvoiceBloc(list);
  const cubit = new InvoiceDetailsCubit(details);
  const search = new SearchCubit();
  const registry = new BlocRegistry()
    .value(SearchCubit, search)
    .value(TimeRangeCubit, new TimeRangeCubit({ restartLists: () => undefined }))
    .value(InvoiceBloc, bloc)
    .value(InvoiceDetailsCubit, cubit);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider registry={registry}>{children}</BlocProvider>
  );
  return {
    list,
    details,
    bloc,
    cubit,
    search,
    start: () => act(() => bloc.add(InvoiceEvent.started())),
    show: () => render(<InvoicesScreen />, { wrapper }),
    replyDetails: (reply: () => Promise<Reply>) => (detailsReply = reply),
  };
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const table = () => screen.getByRole('table', { name: 'bills:bills' });
const rows = () => within(table()).getAllByRole('row').slice(1);
const cellsOf = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((cell) => cell.textContent);
/** The list's scroll box, whose sizes jsdom does not lay out. */
function scrollable(): HTMLElement {
  const scroller = screen.getByTestId('invoices-scroll');
  Object.defineProperties(scroller, {
    scrollHeight: { value: 1000, writable: true },
    clientHeight: { value: 600 },
    scrollTop: { value: 0, writable: true },
  });
  return scroller;
}

/** Moves the box to `top` (its content `height` high) and reports the scroll. */
function scrollTo(scroller: HTMLElement, top: number, height = scroller.scrollHeight) {
  Object.assign(scroller, { scrollTop: top, scrollHeight: height });
  fireEvent.scroll(scroller);
}

const pdfButton = (reference: string) =>
  screen.getByRole('button', { name: `bills:open-pdf ${reference}` });

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
  generate.mockImplementation(() =>
    Promise.resolve({
      path: 'documents/my_invoice.pdf',
      size: 4,
      read: () => Promise.reject(),
      bytes: new Uint8Array(4),
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  navigation.push.mockClear();
  generate.mockReset();
});

describe('InvoicesScreen', () => {
  it('sends nothing on opening and shows the loader while the list has not loaded', async () => {
    const { list, show } = setUp();
    show();
    await settle();
    expect(list.get).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('lists reference, billing date and amount; an absent date as a dash, never today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 9, 0, 0));
    const { start, show } = setUp([
      {
        data: [
          invoice(1),
          invoice(2, { billingDate: undefined, totalPriceIncludingTax: null, reference: null }),
        ],
      },
    ]);
    await start();
    show();

    expect(
      within(table())
        .getAllByRole('columnheader')
        .map((th) => th.textContent),
    ).toEqual(['bills:document', 'bills:reference', 'bills:date', 'bills:total-ttc']);
    expect(rows().map(cellsOf)).toEqual([
      ['', 'FA-2026-000001', '05-03-2026', '1 234.50 Da'],
      ['', '', '—', '0.00 Da'],
    ]);
    const amount = within(rows()[0]!).getByText('1 234.50 Da');
    expect(amount.getAttribute('dir')).toBe('ltr');
  });

  it('keeps the header row alone for an empty list', async () => {
    const { start, show } = setUp([{ data: [] }]);
    await start();
    show();
    expect(within(table()).getAllByRole('row')).toHaveLength(1);
  });

  it('shows the failure with a retry after a failed page; the retry or a search brings the table', async () => {
    const { list, search, start, show } = setUp([
      new Error('offline'),
      { data: [invoice(3)] },
      { data: [invoice(7)] },
    ]);
    await start();
    show();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');

    fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
    await settle();
    expect(list.get).toHaveBeenLastCalledWith(0, '');
    expect(rows().map(cellsOf)[0]?.[1]).toBe('FA-2026-000003');

    act(() => search.setSearchQuery('FA-2026-000007'));
    await settle();
    expect(list.get).toHaveBeenLastCalledWith(0, 'FA-2026-000007');
    expect(rows().map(cellsOf)[0]?.[1]).toBe('FA-2026-000007');
  });

  it('asks for the next page at the scroll end with the search text, until the list is complete', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => invoice(i + 1));
    const { list, search, start, show } = setUp([
      { data: ten },
      { data: ten },
      { data: ten },
      { data: [] },
    ]);
    await start();
    show();
    act(() => search.setSearchQuery('FA'));
    await settle();
    const scroller = scrollable();

    scrollTo(scroller, 400);
    await settle();
    expect(list.get).toHaveBeenLastCalledWith(1, 'FA');
    expect(rows()).toHaveLength(20);

    // The page made the table longer; its new end asks for the page after.
    scrollTo(scroller, 900, 1500);
    await settle();
    expect(list.get).toHaveBeenLastCalledWith(2, 'FA');
    expect(rows()).toHaveLength(20);

    scrollTo(scroller, 800);
    scrollTo(scroller, 900);
    await settle();
    expect(list.get).toHaveBeenCalledTimes(4);
  });

  it('asks for no page on a sideways scroll, nor when the loader pulls the position back', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => invoice(i + 1));
    let release: (reply: Reply) => void = () => {};
    const { list, search, start, show } = setUp([{ data: ten }, { data: ten }]);
    await start();
    show();
    const scroller = scrollable();
    scrollTo(scroller, 400);
    await settle();
    expect(list.get).toHaveBeenCalledTimes(2);

    // The same vertical position: the table was only moved sideways.
    fireEvent.scroll(scroller);
    await settle();
    expect(list.get).toHaveBeenCalledTimes(2);

    list.get.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    act(() => search.setSearchQuery('FA-2026-000007'));
    await settle();
    // While the search is awaited the loader stands alone, at the top of a range it fills.
    scrollTo(scroller, 0, 600);
    await settle();
    expect(list.get).toHaveBeenCalledTimes(3);
    expect(list.get).toHaveBeenLastCalledWith(0, 'FA-2026-000007');

    release({ statusCode: 200, data: { data: [invoice(7)] } });
    await settle();
    expect(rows().map(cellsOf)[0]?.[1]).toBe('FA-2026-000007');
  });

  it('turns a row into a PDF: details with the row’s keys, then the viewer on the saved file', async () => {
    const { details, start, show } = setUp([
      { data: [invoice(12.0, { type: '2', warehouseCode: '05' }), invoice(3, { type: 'A' })] },
    ]);
    await start();
    show();

    fireEvent.click(pdfButton('FA-2026-000012'));
    await settle();

    expect(details.getById).toHaveBeenCalledWith(12, 2, 5);
    expect(generate).toHaveBeenCalledOnce();
    expect(generate.mock.calls[0]?.[0]).toMatchObject({ id: 1, details: [] });
    expect(navigation.push).toHaveBeenCalledOnce();
    // The viewer is handed the bytes just written, already opening, rather than reading the
    // file back.
    const saved = await generate.mock.results[0]?.value;
    const builder = (navigation.push.mock.calls as unknown as [() => { props: object }][])[0]![0];
    expect(builder().props).toEqual({
      path: 'documents/my_invoice.pdf',
      opening: expect.objectContaining({ bytes: saved.bytes }),
    });

    fireEvent.click(pdfButton('FA-2026-000003'));
    await settle();
    expect(details.getById).toHaveBeenLastCalledWith(3, 0, 1);
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('shows the tapped row at work until its viewer comes, and takes no second tap meanwhile', async () => {
    let release: (reply: Reply) => void = () => {};
    const { details, start, show, replyDetails } = setUp([{ data: [invoice(1), invoice(2)] }]);
    replyDetails(() => new Promise((resolve) => (release = resolve)));
    await start();
    show();
    const cellOf = (reference: string) => pdfButton(reference).closest('td')!;

    fireEvent.click(pdfButton('FA-2026-000001'));
    await settle();
    expect(cellOf('FA-2026-000001').getAttribute('aria-busy')).toBe('true');
    expect(within(cellOf('FA-2026-000001')).getByRole('progressbar')).toBeTruthy();
    expect(cellOf('FA-2026-000002').hasAttribute('aria-busy')).toBe(false);
    // A second viewer would stack over the first.
    fireEvent.click(pdfButton('FA-2026-000002'));
    fireEvent.click(pdfButton('FA-2026-000001'));
    expect(details.getById).toHaveBeenCalledOnce();

    release({ statusCode: 200, data: { data: { ...invoice(1), details: [] } } });
    await settle();
    expect(navigation.push).toHaveBeenCalledOnce();
    expect(cellOf('FA-2026-000001').hasAttribute('aria-busy')).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['the details fail', 'details', 'errors:something-went-wrong'],
    ['the details are refused with a message', 'refused', 'errors:not-found'],
    ['the details carry no lines', 'no-lines', 'errors:something-went-wrong'],
    ['the document cannot be made', 'pdf', 'errors:something-went-wrong'],
  ])(
    'tells the user when %s, opens no viewer, and asks again on the next press',
    async (_c, fault, key) => {
      const { details, start, show, replyDetails } = setUp();
      replyDetails(() =>
        fault === 'details'
          ? Promise.reject(new Error('offline'))
          : fault === 'refused'
            ? Promise.resolve({ statusCode: 404, data: { descriptionCode: 'errors:not-found' } })
            : ok({ data: { ...invoice(1), details: fault === 'no-lines' ? undefined : [] } }),
      );
      if (fault !== 'details' && fault !== 'refused') {
        generate.mockImplementation(() => Promise.reject(new TypeError('no lines to lay out')));
      }
      const shown = vi.spyOn(snackBar, 'error');
      await start();
      show();

      fireEvent.click(pdfButton('FA-2026-000001'));
      await settle();
      expect(shown).toHaveBeenLastCalledWith(key);
      expect(screen.queryByRole('progressbar')).toBeNull();
      fireEvent.click(pdfButton('FA-2026-000001'));
      await settle();

      expect(details.getById).toHaveBeenCalledTimes(2);
      expect(shown).toHaveBeenCalledTimes(2);
      expect(navigation.push).not.toHaveBeenCalled();
    },
  );

  it('makes no document for details that arrive after the screen was left, even once back', async () => {
    let release: (reply: Reply) => void = () => {};
    const { start, show, replyDetails } = setUp();
    replyDetails(() => new Promise((resolve) => (release = resolve)));
    await start();
    const first = show();
    fireEvent.click(pdfButton('FA-2026-000001'));
    first.unmount();

    release({ statusCode: 200, data: { data: { ...invoice(1), details: [] } } });
    await settle();
    show();
    await settle();

    expect(generate).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('opens only the invoice tapped last, when one tapped before leaving answers late', async () => {
    const pending = new Map<number, (reply: Reply) => void>();
    const { details, start, show, replyDetails } = setUp([{ data: [invoice(1), invoice(2)] }]);
    replyDetails(
      () => new Promise((resolve) => pending.set(details.getById.mock.calls.length, resolve)),
    );
    const answer = (call: number, id: number) =>
      pending.get(call)?.({ statusCode: 200, data: { data: { ...invoice(id), details: [] } } });
    await start();
    const first = show();
    fireEvent.click(pdfButton('FA-2026-000001'));
    first.unmount();
    show();
    fireEvent.click(pdfButton('FA-2026-000002'));

    // The first invoice's details arrive while the second's are awaited: not what was asked.
    answer(1, 1);
    await settle();
    expect(generate).not.toHaveBeenCalled();
    answer(2, 2);
    await settle();
    expect(generate.mock.calls.map(([made]) => made.id)).toEqual([2]);
    expect(navigation.push).toHaveBeenCalledOnce();
  });

  it('opens no viewer for a document finished after the screen was left', async () => {
    let finish: () => void = () => {};
    generate.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () =>
            resolve({
              path: 'documents/my_invoice.pdf',
              size: 4,
              read: vi.fn(),
              bytes: new Uint8Array(4),
            });
        }),
    );
    const { start, show } = setUp();
    await start();
    const shown = show();
    fireEvent.click(pdfButton('FA-2026-000001'));
    await settle();
    expect(generate).toHaveBeenCalledOnce();

    shown.unmount();
    finish();
    await settle();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
