import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backChevron } from '../../core/icons';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { SearchCubit } from '../../logic/search/search.cubit';
import { TimeRangeCubit } from '../../logic/time.range/time.range.cubit';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { log } from '../../shared/services/helpers/logging.service';
import { DateHelper } from '../../shared/utils/date.helper';
import { SituationBloc } from './bloc/situation.bloc';
import { SituationEvent } from './bloc/situation.event';
import { SituationScreen, useSituationFilters } from './situation.screen';
import { graphSituationConfig } from './widgets/graph.situation';

const language = vi.hoisted(() => ({ code: 'fr' }));
vi.mock('../../core/translations/translations.provider', async (original) => ({
  ...(await original<typeof import('../../core/translations/translations.provider')>()),
  useLanguageCode: () => language.code,
}));
// Ionic's refresher wants a real ion-content under jsdom; its logic is tested through the hook.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonRefresher: () => <div data-testid="refresher" />,
}));
const navigation = vi.hoisted(() => ({
  push: vi.fn(),
  pop: vi.fn(),
  canPop: () => Promise.resolve(true),
}));
vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => navigation,
}));
// jsdom has no canvas: the chart is recorded instead of drawn.
const charts = vi.hoisted(() => ({ made: [] as { config: unknown; destroy: () => void }[] }));
vi.mock('chart.js', async (original) => {
  const real = await original<typeof import('chart.js')>();
  class Chart {
    static register = () => undefined;
    readonly destroy = vi.fn();
    constructor(
      _canvas: HTMLCanvasElement,
      readonly config: unknown,
    ) {
      charts.made.push(this);
    }
  }
  return { ...real, Chart };
});

interface Call {
  endDate: string;
  startDate: string;
  page: number;
  reference: string;
}

const totals = {
  count: 3,
  totalNetExcludingTax: 1000,
  totalPriceIncludingTax: 1190.5,
  totalSettlementAmount: 500,
  totalLeftToPay: 690.5,
};

const documents = [
  {
    reference: 'FA-2026-000101',
    billingDate: '2026-03-05T10:00:00.000Z',
    totalPriceIncludingTax: 1190.5,
  },
  { reference: 'FA-2026-000102', totalPriceIncludingTax: 1234567.891 },
];

class FakeSituationRepository {
  readonly calls: Call[] = [];
  constructor(public firstPage: unknown) {}

  get(endDate: string, startDate: string, page: number, reference: string): Promise<Reply> {
    this.calls.push({ endDate, startDate, page, reference });
    return Promise.resolve({
      statusCode: 200,
      data: page === 0 ? this.firstPage : { data: [], totalsSituation: {} },
    });
  }
}

function setUp(firstPage: unknown = { data: documents, totalsSituation: totals }) {
  const repo = new FakeSituationRepository(firstPage);
  const bloc = new SituationBloc(repo);
  const restartLists = vi.fn();
  const timeRange = new TimeRangeCubit({
    restartLists,
    now: () => new Date(2026, 5, 10, 9, 0, 0),
  });
  const search = new SearchCubit();
  const auth = new AuthBloc();
  auth.user = { ...auth.user, name: 'Pharmacie Centrale' };
  const registry = new BlocRegistry()
    .value(AuthBloc, auth)
    .value(SearchCubit, search)
    .value(TimeRangeCubit, timeRange)
    .value(SituationBloc, bloc);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider registry={registry}>{children}</BlocProvider>
  );
  return {
    repo,
    bloc,
    restartLists,
    timeRange,
    search,
    start: () => act(() => bloc.add(SituationEvent.started())),
    show: () => render(<SituationScreen />, { wrapper }),
    filters: () => renderHook(() => useSituationFilters(), { wrapper }).result,
  };
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const leftToPay = () => screen.getByText('situation:left-to-pay').nextElementSibling;

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
  charts.made.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  language.code = 'fr';
});

describe('SituationScreen', () => {
  it('shows what is left to pay, the four totals (0 when absent) and the documents', async () => {
    const { start, show } = setUp();
    await start();
    show();

    expect(screen.getByText('Pharmacie Centrale')).toBeTruthy();
    expect(leftToPay()?.textContent).toBe('690.50 Da');
    expect(leftToPay()?.getAttribute('dir')).toBe('ltr');
    const total = (key: string) => screen.getByText(key).nextElementSibling?.textContent;
    expect(
      ['situation:hors-tax', 'situation:tva', 'situation:total-ttc', 'situation:regulations'].map(
        total,
      ),
    ).toEqual(['1 000.00 Da', '0.00 Da', '1 190.50 Da', '500.00 Da']);
    const rows = within(screen.getByRole('table'))
      .getAllByRole('row')
      .map((row) => [...row.querySelectorAll('th, td')].map((c) => c.textContent));
    expect(rows).toEqual([
      ['bills:reference', 'bills:date', 'bills:total-ttc'],
      ['FA-2026-000101', '05-03-2026', '1 190.50 Da'],
      // Without a billing date the cell stays empty rather than showing today.
      ['FA-2026-000102', '—', '1 234 567.89 Da'],
    ]);
    expect(screen.queryByTestId('situation-empty')).toBeNull();
  });

  it('shows the empty state under the loaded amount when no document matched', async () => {
    const { start, show } = setUp({ data: [], totalsSituation: { totalLeftToPay: 12.3 } });
    await start();
    show();
    expect(screen.getByTestId('situation-empty')).toBeTruthy();
    expect(screen.getByText('medicaments:no-result')).toBeTruthy();
    expect(leftToPay()?.textContent).toBe('12.30 Da');
  });

  it('shows hyphens over a loader before any list, never the empty state', async () => {
    setUp().show();
    expect(leftToPay()?.textContent).toBe('-------');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('situation-empty')).toBeNull();
  });

  it('shows hyphens and the failure after a failed reply; its retry brings the list', async () => {
    const { repo, start, show } = setUp({ data: documents });
    await start();
    show();
    expect(leftToPay()?.textContent).toBe('-------');
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');
    expect(screen.queryByTestId('situation-empty')).toBeNull();

    repo.firstPage = { data: documents, totalsSituation: totals };
    fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
    await settle();
    expect(leftToPay()?.textContent).toBe('690.50 Da');
    expect(screen.getByText('FA-2026-000101')).toBeTruthy();
  });

  it('keeps amounts left to right and mirrors the back chevron in Arabic', async () => {
    language.code = 'ar';
    const { start, show } = setUp();
    await start();
    show();
    expect(leftToPay()?.textContent).toBe('690.50 دج');
    expect(leftToPay()?.getAttribute('dir')).toBe('ltr');
    const back = await screen.findByRole('button', { name: 'back' });
    expect(back.querySelector('ion-icon')?.getAttribute('icon')).toBe(backChevron(true));
  });

  it('draws the fixed decorative chart behind a text alternative, and frees it when left', async () => {
    const { show } = setUp();
    const { unmount } = show();
    expect(screen.getByRole('img', { name: 'situation:graph' }).tagName).toBe('CANVAS');
    // The chart library comes by a dynamic import, which can take a while on a busy machine.
    await vi.waitFor(() => expect(charts.made).toHaveLength(1), { timeout: 5000 });
    expect(charts.made[0]?.config).toEqual(graphSituationConfig);
    unmount();
    expect(charts.made[0]?.destroy).toHaveBeenCalledOnce();
  });

  it('searches by reference on each change once the text is set, and asks for the next page', async () => {
    // The clock of the range: an end nobody picked is read at the moment of each request.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 10, 9, 0, 0) });
    const { repo, search, start, show } = setUp({
      data: Array.from({ length: 10 }, (_, i) => ({ reference: `FA-${i}` })),
      totalsSituation: {},
    });
    await start();
    repo.calls.length = 0;
    show();
    await settle();
    expect(repo.calls).toEqual([]);

    act(() => search.setSearchQuery('FA-1'));
    await settle();
    const list = screen.getByLabelText('menu:situation');
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 400 },
    });
    fireEvent.scroll(list);
    await settle();

    expect(repo.calls).toEqual([
      {
        reference: 'FA-1',
        page: 0,
        startDate: '01/01/2026 00:00:00',
        endDate: '11/06/2026 09:00:00',
      },
      {
        reference: 'FA-1',
        page: 1,
        startDate: '01/01/2026 00:00:00',
        endDate: '11/06/2026 09:00:00',
      },
    ]);
  });

  it('refreshes by clearing both filters, then searching with the text and start it was built with', async () => {
    const { repo, search, timeRange, restartLists, filters } = setUp();
    const hook = filters();
    act(() => {
      search.setSearchQuery('FA');
      timeRange.setStartTime(new Date(2026, 2, 1));
      timeRange.validate();
    });
    await settle();
    repo.calls.length = 0;

    act(() => hook.current.onRefresh());
    await settle();

    expect(restartLists).toHaveBeenCalledOnce();
    expect(search.state.searchQuery).toBe('');
    expect(timeRange.state.validatedEndDate).toBeUndefined();
    const refresh = repo.calls.find((c) => c.reference === 'FA');
    expect(refresh).toMatchObject({ page: 0, startDate: '01/03/2026 00:00:00' });
    // "Now" is the device clock at the pull, not the range's end.
    expect(refresh?.endDate.slice(0, 10)).toBe(DateHelper.ddMMYYYYHHMMSS(new Date()).slice(0, 10));
  });
});
