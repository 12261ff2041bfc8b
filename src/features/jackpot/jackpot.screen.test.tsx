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
import { JackpotBloc } from './bloc/jackpot.bloc';
import { JackpotEvent } from './bloc/jackpot.event';
import { JackpotScreen, kUnknownTotal, useJackpotFilters } from './jackpot.screen';

const navigation = vi.hoisted(() => ({
  push: vi.fn(),
  pop: vi.fn(() => Promise.resolve()),
  showDialog: vi.fn(() => Promise.resolve(undefined)),
  canPop: vi.fn(() => Promise.resolve(true)),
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
  startDate: string;
  endDate: string;
  page: number;
}

const reward = (saleId: number, saleDate: string | undefined, members = {}) => ({
  saleId,
  saleDate,
  type: 'Fidélité 2 %',
  reference: `BC-2026-0${saleId}`,
  left: 1234.5,
  ...members,
});

const body = (data: unknown[]) => ({
  data,
  totalElements: data.length,
  totalJackpot: { totalAmount: 4321, totalConsumption: 321, totalLeft: 4000 },
});

class FakeJackpotRepository {
  readonly calls: Call[] = [];
  constructor(public firstPageBody: unknown) {}

  get(startDate: string, endDate: string, page: number): Promise<Reply> {
    this.calls.push({ startDate, endDate, page });
    return Promise.resolve({ statusCode: 200, data: page === 0 ? this.firstPageBody : body([]) });
  }
}

const june10 = new Date(2026, 5, 10, 9, 0, 0);

function setUp(firstPage: unknown = body([reward(60001, '2026-03-05T10:00:00')])) {
  const repo = new FakeJackpotRepository(firstPage);
  const bloc = new JackpotBloc(repo);
  const restartLists = vi.fn();
  const timeRange = new TimeRangeCubit({ restartLists, now: () => june10 });
  const search = new SearchCubit();
  const registry = new BlocRegistry()
    .value(SearchCubit, search)
    .value(TimeRangeCubit, timeRange)
    .value(JackpotBloc, bloc);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider registry={registry}>{children}</BlocProvider>
  );
  return {
    repo,
    bloc,
    restartLists,
    timeRange,
    search,
    start: () => act(() => bloc.add(JackpotEvent.started())),
    show: () => render(<JackpotScreen />, { wrapper }),
    filters: () => renderHook(() => useJackpotFilters(), { wrapper }).result,
  };
}

/** Lets the handlers started by a render or an event reach their replies. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const totals = () =>
  screen.queryAllByText(/Da$/).filter((node) => node.classList.contains('jackpot-card__amount'));
const unknownTotals = () => screen.queryAllByText(kUnknownTotal);

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

afterEach(() => {
  navigation.pop.mockClear();
  navigation.showDialog.mockClear();
  navigation.canPop.mockImplementation(() => Promise.resolve(true));
});

describe('JackpotScreen', () => {
  it('shows placeholder totals over a loader until the list loads, then the rewards by day', async () => {
    const { start, show } = setUp(
      body([
        reward(60003, '2026-03-05T18:00:00'),
        reward(60002, '2026-03-04T09:00:00', { type: undefined, reference: null, left: null }),
        reward(60001, '2026-03-05T08:00:00'),
      ]),
    );
    show();
    expect(unknownTotals()).toHaveLength(2);
    expect(totals()).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await start();

    expect(totals().map((n) => n.textContent)).toEqual(['4 321.00 Da', '4 000.00 Da']);
    const list = screen.getByLabelText('menu:rewards');
    const days = within(list).getAllByRole('region');
    expect(days.map((day) => day.getAttribute('aria-label'))).toEqual(['05-03-2026', '04-03-2026']);
    expect(within(days[0] as HTMLElement).getAllByRole('listitem')).toHaveLength(2);
    // A line without type, reference or amount left shows empty texts and zero.
    const bare = within(days[1] as HTMLElement).getByRole('listitem');
    expect(bare.textContent).toBe('0.00 Da');
    expect(screen.getByTestId('refresher').dataset.disabled).toBe('false');
  });

  it('fails with the message, placeholder totals and a retry that brings the list', async () => {
    const { repo, start, show } = setUp({ data: [] });
    show();
    await start();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');
    expect(unknownTotals()).toHaveLength(2);
    expect(screen.getByTestId('refresher').dataset.disabled).toBe('false');

    repo.firstPageBody = body([reward(60001, '2026-03-05T10:00:00')]);
    fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
    await settle();
    expect(totals().map((n) => n.textContent)).toEqual(['4 321.00 Da', '4 000.00 Da']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('searches a confirmed range at once, and no more once the range changes again', async () => {
    const { repo, timeRange, start, show } = setUp();
    await start();
    show();
    await settle();
    repo.calls.length = 0;

    act(() => {
      timeRange.setStartTime(new Date(2026, 2, 1));
      timeRange.validate();
    });
    await settle();
    act(() => timeRange.setSelectedDate('end'));
    await settle();

    expect(repo.calls).toEqual([
      // The end nobody picked is confirmed as the whole of the day it shows.
      { startDate: '01/03/2026 00:00:00', endDate: '11/06/2026 23:59:59', page: 0 },
    ]);
  });

  it('goes back to this year when the range it searched is reset, once, and not for a range never confirmed', async () => {
    const { repo, timeRange, start, show } = setUp();
    await start();
    show();
    await settle();
    // A range reset before any was confirmed leaves the year's list as it is.
    act(() => timeRange.reset());
    await settle();
    expect(repo.calls.slice(1)).toEqual([]);

    act(() => {
      timeRange.setStartTime(new Date(2026, 2, 1));
      timeRange.validate();
    });
    await settle();
    repo.calls.length = 0;
    // The sheet's cancel: the sheet says 1 January again, so must the list and its totals.
    act(() => timeRange.reset());
    await settle();
    act(() => timeRange.setSelectedDate('end'));
    await settle();

    expect(repo.calls).toEqual([
      { startDate: '01/01/2026 00:00:00', endDate: expect.any(String), page: 0 },
    ]);
  });

  it('asks for the next page with the range of the list shown, not the one of the moment', async () => {
    const { repo, timeRange, start, show } = setUp(
      body(Array.from({ length: 10 }, (_, i) => reward(i, '2026-03-05T10:00:00'))),
    );
    await start();
    show();
    act(() => timeRange.setStartTime(new Date(2026, 1, 2)));
    await settle();
    repo.calls.length = 0;

    const list = screen.getByLabelText('menu:rewards');
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 400 },
    });
    fireEvent.scroll(list);
    await settle();

    expect(repo.calls).toEqual([
      {
        startDate: `01/01/${new Date().getFullYear()} 00:00:00`,
        endDate: expect.any(String),
        page: 1,
      },
    ]);
  });

  it('refreshes the range it resets to, this year up to now, leaving the text alone', async () => {
    const { repo, search, timeRange, restartLists, filters } = setUp();
    const list = filters();
    act(() => {
      search.setSearchQuery('BC');
      timeRange.setStartTime(new Date(2026, 2, 1));
    });
    repo.calls.length = 0;
    const before = Math.floor(Date.now() / 1000) * 1000;

    act(() => list.current.onRefresh());
    await settle();

    expect(restartLists).toHaveBeenCalledOnce();
    expect(timeRange.state.startDate).toEqual(new Date(2026, 0, 1));
    expect(search.state.searchQuery).toBe('BC');
    // Not from the 1 March the wheel was left at: the sheet now says 1 January, and the list
    // and its totals must be those of the range it shows.
    expect(repo.calls).toEqual([
      { startDate: '01/01/2026 00:00:00', endDate: expect.any(String), page: 0 },
    ]);
    const sentEnd = DateHelper.parse(repo.calls[0]?.endDate ?? '').getTime();
    expect(sentEnd).toBeGreaterThanOrEqual(before);
    expect(sentEnd).toBeLessThanOrEqual(Date.now());
  });

  it('goes back resetting the range only, and opens the range sheet from its action', async () => {
    const { repo, search, timeRange, restartLists, show } = setUp();
    act(() => search.setSearchQuery('BC'));
    show();
    await settle();
    act(() => {
      timeRange.setStartTime(new Date(2026, 2, 1));
      timeRange.validate();
    });
    await settle();
    repo.calls.length = 0;

    fireEvent.click(screen.getByRole('button', { name: 'general:search-by-date' }));
    expect(navigation.showDialog).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(restartLists).toHaveBeenCalledOnce();
    expect(navigation.pop).toHaveBeenCalledOnce();
    expect(search.state.searchQuery).toBe('BC');
    // The list of the range confirmed here is not left for the next visit, whose sheet says
    // 1 January: it is asked again for this year up to now.
    await settle();
    expect(repo.calls).toEqual([
      { startDate: '01/01/2026 00:00:00', endDate: expect.any(String), page: 0 },
    ]);
  });

  it('has no back chevron when it cannot go back', async () => {
    navigation.canPop.mockImplementation(() => Promise.resolve(false));
    setUp().show();
    await settle();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });
});
