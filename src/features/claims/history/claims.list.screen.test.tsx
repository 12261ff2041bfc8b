import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../logic/bloc.hooks';
import { BlocRegistry } from '../../../logic/bloc.registry';
import { SearchCubit } from '../../../logic/search/search.cubit';
import { TimeRangeCubit } from '../../../logic/time.range/time.range.cubit';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { HistoryBloc } from './bloc/history.bloc';
import { HistoryEvent } from './bloc/history.event';
import { ClaimsListScreen, useClaimsHistoryFilters } from './claims.list.screen';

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
vi.mock('../../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../../core/extensions/navigation')>()),
  useNavigation: () => navigation,
}));

interface Call {
  searchText: string;
  page: number;
  startDate: string;
  endDate: string;
}

const claim = (saleId: number, claimDate: string) => ({
  saleId,
  claimDate,
  medicineCommercialName: `Produit ${saleId}`,
  status: 'En cours',
});

class FakeClaimRepository {
  readonly calls: Call[] = [];
  constructor(private readonly firstPage: unknown) {}

  history(searchText: string, page: number, startDate: string, endDate: string): Promise<Reply> {
    this.calls.push({ searchText, page, startDate, endDate });
    return Promise.resolve({ statusCode: 200, data: page === 0 ? this.firstPage : { data: [] } });
  }
}

function setUp(firstPage: unknown = { data: [claim(1, '2026-03-05T10:00:00.000Z')] }) {
  const repo = new FakeClaimRepository(firstPage);
  const bloc = new HistoryBloc(repo);
  const restartLists = vi.fn();
  const timeRange = new TimeRangeCubit({
    restartLists,
    now: () => new Date(2026, 5, 10, 9, 0, 0),
  });
  const search = new SearchCubit();
  const registry = new BlocRegistry()
    .value(SearchCubit, search)
    .value(TimeRangeCubit, timeRange)
    .value(HistoryBloc, bloc);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider registry={registry}>{children}</BlocProvider>
  );
  const start = () => act(() => bloc.add(HistoryEvent.started()));
  return {
    repo,
    bloc,
    restartLists,
    timeRange,
    search,
    start,
    show: () => render(<ClaimsListScreen />, { wrapper }),
    filters: () => renderHook(() => useClaimsHistoryFilters(), { wrapper }).result,
  };
}

/** Lets the handlers started by a render or an event reach their replies. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const refresher = () => screen.getByTestId('refresher');

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigation.push.mockReset();
});

describe('ClaimsListScreen', () => {
  it('sends nothing on its first build, then searches on each change once the text is set', async () => {
    // The clock of the range: an end nobody picked is read at the moment of each request.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 10, 9, 0, 0) });
    const { repo, search, start, show } = setUp();
    await start();
    repo.calls.length = 0;
    show();
    await settle();
    expect(repo.calls).toEqual([]);

    act(() => search.setSearchQuery(''));
    await settle();
    act(() => search.setSearchQuery('REC-1'));
    await settle();
    expect(repo.calls).toEqual([
      { searchText: '', page: 0, startDate: '01/01/2026 00:00:00', endDate: '11/06/2026 09:00:00' },
      {
        searchText: 'REC-1',
        page: 0,
        startDate: '01/01/2026 00:00:00',
        endDate: '11/06/2026 09:00:00',
      },
    ]);
  });

  it('refreshes with the filters the screen shows, leaving them as they are', async () => {
    const { repo, search, timeRange, restartLists, start, filters } = setUp();
    await start();
    const list = filters();
    act(() => {
      search.setSearchQuery('REC');
      timeRange.setStartTime(new Date(2026, 2, 1));
      timeRange.validate();
    });
    await settle();
    const range = timeRange.state;
    repo.calls.length = 0;

    act(() => list.current.onRefresh());
    await settle();

    expect(restartLists).not.toHaveBeenCalled();
    expect(search.state.searchQuery).toBe('REC');
    expect(timeRange.state).toBe(range);
    // The list that comes back is the one the field and the range show.
    expect(repo.calls).toEqual([
      expect.objectContaining({ searchText: 'REC', page: 0, startDate: '01/03/2026 00:00:00' }),
    ]);
  });

  it('shows the claims by day and asks for the next page with the filters of the moment', async () => {
    const { repo, search, start, show } = setUp({
      data: Array.from({ length: 10 }, (_, i) =>
        claim(i, i % 2 === 0 ? '2026-03-05T10:00:00.000Z' : '2026-03-04T10:00:00.000Z'),
      ),
    });
    await start();
    show();
    act(() => search.setSearchQuery('REC'));
    await settle();
    repo.calls.length = 0;

    const list = screen.getByLabelText('claims:list-claims');
    expect(
      within(list)
        .getAllByRole('region')
        .map((group) => group.getAttribute('aria-label')),
    ).toEqual(['05-03-2026', '04-03-2026']);
    expect(refresher().dataset.disabled).toBe('false');
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 400 },
    });
    fireEvent.scroll(list);
    await settle();
    expect(repo.calls).toEqual([
      expect.objectContaining({ searchText: 'REC', page: 1, startDate: '01/01/2026 00:00:00' }),
    ]);
  });

  it('opens the purchases from its action', () => {
    const { show } = setUp();
    show();
    fireEvent.click(screen.getByRole('button', { name: 'claims:claims' }));
    expect(navigation.push).toHaveBeenCalledOnce();
  });

  it.each([
    ['empty', { data: [] }, 'claims:no-results'],
    ['failure', { nothing: [] }, 'errors:something-went-wrong'],
  ])('shows its %s view, which can be pulled', async (_name, body, text) => {
    const { start, show } = setUp(body);
    show();
    const mounted = refresher();
    await start();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('claims:list-claims')).toBeNull();
    // Kept rather than mounted again: a refresher mounted again loses its handler.
    expect(refresher()).toBe(mounted);
    expect(mounted.dataset.disabled).toBe('false');
  });

  it('retries a failed list from its failure view', async () => {
    const { start, show, repo } = setUp({ nothing: [] });
    show();
    await start();
    Object.assign(repo, { firstPage: { data: [claim(2, '2026-03-05T10:00:00.000Z')] } });
    fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
    await settle();
    expect(screen.getByRole('region', { name: '05-03-2026' })).toBeTruthy();
  });
});
