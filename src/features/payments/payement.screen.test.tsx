import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { SearchCubit } from '../../logic/search/search.cubit';
import { TimeRangeCubit } from '../../logic/time.range/time.range.cubit';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { log } from '../../shared/services/helpers/logging.service';
import { DateHelper } from '../../shared/utils/date.helper';
import { PaymentBloc } from './bloc/payment.bloc';
import { PaymentEvent } from './bloc/payment.event';
import { PayementScreen, usePaymentsFilters } from './payement.screen';

const navigation = vi.hoisted(() => ({
  push: vi.fn(),
  pop: vi.fn(),
  canPop: () => Promise.resolve(false),
}));
// Ionic's refresher keeps its own properties under jsdom: a stand-in shows what it is given.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonRefresher: ({ disabled }: { disabled?: boolean }) => (
    <div data-testid="refresher" data-disabled={String(disabled)} />
  ),
}));
vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => navigation,
}));

interface Call {
  endDate: string;
  startDate: string;
  page: number;
}

const payment = (paymentId: number, paymentDate: string) => ({
  paymentId,
  paymentDate,
  state: 'Payé',
  amount: 100,
});

class FakePaymentsRepository {
  readonly calls: Call[] = [];
  constructor(private readonly firstPage: unknown) {}

  get(endDate: string, startDate: string, page: number): Promise<Reply> {
    this.calls.push({ endDate, startDate, page });
    return Promise.resolve({
      statusCode: 200,
      data: page === 0 ? this.firstPage : { data: [], totalPayments: {} },
    });
  }
}

function setUp(
  firstPage: unknown = {
    data: [payment(1, '2026-03-05T10:00:00'), payment(2, '2026-03-04T10:00:00')],
    totalPayments: { totalAmount: 2500 },
  },
) {
  const repo = new FakePaymentsRepository(firstPage);
  const bloc = new PaymentBloc(repo);
  const restartLists = vi.fn();
  const timeRange = new TimeRangeCubit({
    restartLists,
    now: () => new Date(2026, 5, 10, 9, 0, 0),
  });
  const search = new SearchCubit();
  const registry = new BlocRegistry()
    .value(SearchCubit, search)
    .value(TimeRangeCubit, timeRange)
    .value(PaymentBloc, bloc);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider registry={registry}>{children}</BlocProvider>
  );
  return {
    repo,
    restartLists,
    timeRange,
    search,
    start: () => act(() => bloc.add(PaymentEvent.started())),
    show: () => render(<PayementScreen />, { wrapper }),
    filters: () => renderHook(() => usePaymentsFilters(), { wrapper }).result,
  };
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const refresher = () => screen.getByTestId('refresher');
const totalCard = () => screen.getByRole('region', { name: 'payments:total-amount' });

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PayementScreen', () => {
  it('shows the total above the payments by day, and can be pulled', async () => {
    const { start, show } = setUp();
    await start();
    show();
    expect(within(totalCard()).getByText('2 500.00 Da').getAttribute('dir')).toBe('ltr');
    const list = screen.getByLabelText('payments:payments');
    expect(
      within(list)
        .getAllByRole('region')
        .map((day) => day.getAttribute('aria-label')),
    ).toEqual(['05-03-2026', '04-03-2026']);
    expect(refresher().dataset.disabled).toBe('false');
  });

  it('shows only the card, with 0, for an empty list without a total amount', async () => {
    const { start, show } = setUp({ data: [], totalPayments: {} });
    await start();
    show();
    expect(within(totalCard()).getByText('0.00 Da')).toBeTruthy();
    expect(within(screen.getByLabelText('payments:payments')).queryAllByRole('region')).toEqual([]);
  });

  it('shows the failure view, which can be pulled, and a loader before, which cannot', async () => {
    const { start, show } = setUp({ data: [] });
    show();
    const mounted = refresher();
    const scroller = screen.getByLabelText('payments:payments');
    expect(mounted.dataset.disabled).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
    await start();
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');
    // Enabled rather than mounted again: a refresher mounted again loses its handler, and it
    // keeps the scroll element it found when it was attached.
    expect(refresher()).toBe(mounted);
    expect(mounted.dataset.disabled).toBe('false');
    expect(screen.getByLabelText('payments:payments')).toBe(scroller);
  });

  it('reloads page 0 of the range whatever the text typed, and pages on in that range', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 12, 15, 30, 0));
    const { repo, search, start, show } = setUp({
      data: Array.from({ length: 20 }, (_, i) => payment(i, '2026-03-05T10:00:00')),
      totalPayments: { totalAmount: 1 },
    });
    await start();
    show();
    await settle();
    repo.calls.length = 0;

    act(() => search.setSearchQuery('anything'));
    await settle();
    const list = screen.getByLabelText('payments:payments');
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 400 },
    });
    fireEvent.scroll(list);
    await settle();

    expect(repo.calls).toEqual([
      // An end nobody picked runs up to the moment of the request; the next page continues the
      // list's own range, not one from 2010 to now.
      { startDate: '01/01/2026 00:00:00', endDate: '12/06/2026 15:30:00', page: 0 },
      { startDate: '01/01/2026 00:00:00', endDate: '12/06/2026 15:30:00', page: 1 },
    ]);
  });

  it('refreshes by clearing both filters, then searching from the start it was built with', async () => {
    const { repo, search, timeRange, restartLists, filters } = setUp();
    const hook = filters();
    act(() => {
      timeRange.setStartTime(new Date(2026, 2, 1));
      timeRange.validate();
    });
    await settle();
    repo.calls.length = 0;

    act(() => hook.current.onRefresh());
    await settle();

    expect(restartLists).toHaveBeenCalledOnce();
    expect(search.state.searchQuery).toBe('');
    expect(timeRange.state.validatedStartDate).toBeUndefined();
    expect(repo.calls[0]).toMatchObject({ page: 0, startDate: '01/03/2026 00:00:00' });
    expect(repo.calls[0]?.endDate.slice(0, 10)).toBe(
      DateHelper.ddMMYYYYHHMMSS(new Date()).slice(0, 10),
    );
  });
});
