import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { SearchCubit } from '../../logic/search/search.cubit';
import { TimeRangeCubit } from '../../logic/time.range/time.range.cubit';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { log } from '../../shared/services/helpers/logging.service';
import { LaboratoryBloc } from './bloc/laboratory.bloc';
import { LaboratoryEvent } from './bloc/laboratory.event';
import { LaboratoryScreen } from './laboratory.screen';

const navigation = vi.hoisted(() => ({
  push: vi.fn(),
  pop: vi.fn(() => Promise.resolve()),
  canPop: () => Promise.resolve(false),
}));
vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => navigation,
}));

const labs = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    laboratoryCode: `L${i}`,
    laboratoryName: `Labo ${i}`,
    totalNet: 1000 * (i + 1),
  }));

class FakeLaboratoryRepository {
  readonly calls: [page: number, name: string][] = [];
  constructor(private readonly firstPage: unknown) {}

  get(page: number, laboratoryName: string): Promise<Reply> {
    this.calls.push([page, laboratoryName]);
    return Promise.resolve({ statusCode: 200, data: page === 0 ? this.firstPage : { data: [] } });
  }
}

function setUp(firstPage: unknown = { data: labs(2) }) {
  const repo = new FakeLaboratoryRepository(firstPage);
  const bloc = new LaboratoryBloc(repo);
  const timeRange = new TimeRangeCubit({ restartLists: vi.fn() });
  const search = new SearchCubit();
  const registry = new BlocRegistry()
    .value(SearchCubit, search)
    .value(TimeRangeCubit, timeRange)
    .value(LaboratoryBloc, bloc);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider registry={registry}>{children}</BlocProvider>
  );
  return {
    repo,
    bloc,
    search,
    start: () => act(() => bloc.add(LaboratoryEvent.started())),
    show: () => render(<LaboratoryScreen />, { wrapper }),
  };
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const cards = () => within(screen.getByLabelText('ca-labo:ca-labo')).queryAllByRole('article');

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

describe('LaboratoryScreen', () => {
  it('shows the list the start loaded without searching while no text was ever set', async () => {
    const { repo, start, show } = setUp();
    await start();
    show();
    await settle();

    expect(repo.calls).toEqual([[0, '']]);
    expect(cards().map((card) => card.textContent)).toEqual([
      'Labo 0ca-labo:total1 000.00 Da',
      'Labo 1ca-labo:total2 000.00 Da',
    ]);
  });

  it('searches by name on opening once the text is set, then on every keystroke', async () => {
    const { repo, bloc, search, start, show } = setUp();
    await start();
    act(() => search.setSearchQuery(''));
    repo.calls.length = 0;
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.type));

    show();
    await settle();
    act(() => search.setSearchQuery('a'));
    await settle();
    act(() => search.setSearchQuery('ab'));
    await settle();

    expect(repo.calls).toEqual([
      [0, ''],
      [0, 'a'],
      [0, 'ab'],
    ]);
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'loaded', 'loading', 'loaded']);
  });

  it('asks for the next page by the current text at the end of the list', async () => {
    const { repo, search, show } = setUp({ data: labs(12) });
    show();
    act(() => search.setSearchQuery('la'));
    await settle();

    const list = screen.getByLabelText('ca-labo:ca-labo');
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 400 },
    });
    fireEvent.scroll(list);
    await settle();

    expect(repo.calls).toEqual([
      [0, 'la'],
      [1, 'la'],
    ]);
  });

  it('shows a card without name or total as an empty title and zero', async () => {
    const { start, show } = setUp({ data: [{ laboratoryCode: 'X' }] });
    await start();
    show();
    const [card] = cards();
    expect(within(card as HTMLElement).getByRole('heading').textContent).toBe('');
    expect(card?.textContent).toContain('0.00 Da');
  });

  it('shows the failure with its message and a retry, never a loader for ever', async () => {
    const { repo, start, show } = setUp({ nothing: [] });
    show();
    await start();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');
    fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
    await settle();
    expect(repo.calls).toEqual([
      [0, ''],
      [0, ''],
    ]);
  });
});
