import { Bloc, type Emitter } from '../../../logic/bloc';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { Medicament } from '../models/medicament';
import { endsList, kSomethingWentWrong } from '../../../shared/utils/paged.list';

/** The events of the stock and the arrivals lists, which share one shape. */
export type CatalogueListEvent =
  | { type: 'started' }
  | { type: 'search'; searchQuery: string }
  | { type: 'loadMore'; searchQuery: string };

export const CatalogueListEvent = {
  started: (): CatalogueListEvent => ({ type: 'started' }),
  search: (searchQuery: string): CatalogueListEvent => ({ type: 'search', searchQuery }),
  loadMore: (searchQuery: string): CatalogueListEvent => ({ type: 'loadMore', searchQuery }),
};

/** What a loaded catalogue state holds, whatever its list is called. */
export interface CataloguePage {
  items: readonly Medicament[];
  hasReachedMax: boolean;
  currentPage: number;
}

type ListState = { type: 'initial' } | { type: 'loading' } | { type: 'failure'; message: string };

/**
 * The paging shared by the stock and the arrivals lists. Handlers are not queued: every
 * event sends its own request and emits when its own reply arrives, so the last reply decides.
 */
export abstract class CatalogueListBloc<S extends { type: string }> extends Bloc<
  CatalogueListEvent,
  S | ListState
> {
  protected constructor(
    private readonly fetchPage: (page: number, searchText: string) => Promise<Reply>,
    private readonly loaded: (page: CataloguePage) => S,
    private readonly pageOf: (state: S | ListState) => CataloguePage | undefined,
  ) {
    super({ type: 'initial' });
    // The first page of a catalogue list never completes it, however few lines it brings.
    this.on('started', (_event, emit) => this.firstPage('', false, emit));
    this.on('search', (event, emit) => this.firstPage(event.searchQuery, true, emit));
    this.on('loadMore', (event, emit) => this.nextPage(event.searchQuery, emit));
  }

  private async firstPage(
    searchText: string,
    mayComplete: boolean,
    emit: Emitter<S | ListState>,
  ): Promise<void> {
    emit({ type: 'loading' });
    try {
      const items = Medicament.pageOf((await this.fetchPage(0, searchText)).data);
      emit(
        this.loaded({
          items,
          hasReachedMax: mayComplete && endsList(items),
          currentPage: 0,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async nextPage(searchText: string, emit: Emitter<S | ListState>): Promise<void> {
    const current = this.pageOf(this.state);
    if (current?.hasReachedMax === true) return;
    const kept = current?.items ?? [];
    const page = (current?.currentPage ?? 0) + 1;
    try {
      const items = Medicament.pageOf((await this.fetchPage(page, searchText)).data);
      emit(
        this.loaded({
          items: [...kept, ...items],
          hasReachedMax: endsList(items),
          currentPage: page,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private fail(error: unknown, emit: Emitter<S | ListState>): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    emit({ type: 'failure', message: kSomethingWentWrong });
  }
}
