import type { Emitter } from '../bloc';
import { log, stackOf } from '../../shared/services/helpers/logging.service';
import { endsList, kSomethingWentWrong } from '../../shared/utils/paged.list';

/** One page as the service brought it: its items and whatever totals the list keeps. */
export interface ListPage<T, X> {
  items: readonly T[];
  totals: X;
}

/** What a loaded paged list shows, whatever its own state calls the fields. */
export interface LoadedList<T, X> {
  items: readonly T[];
  hasReachedMax: boolean;
  currentPage: number;
  totals: X;
  /** The last next page failed: the rows stay, and the next scroll to the end asks again. */
  nextPageFailed: boolean;
}

/** The few lines that are a list's own: how to fetch a page and how its states are built. */
export interface PagedListSpec<S, T, F, X> {
  fetch(filters: F, page: number): Promise<ListPage<T, X>>;
  loading(): S;
  loaded(list: LoadedList<T, X>): S;
  failure(message: string): S;
  /** The loaded list that a state shows; undefined for any other state. */
  read(state: S): LoadedList<T, X> | undefined;
}

export interface FirstPageOptions {
  /** False where a first page never completes its list, however few items it brings. */
  mayComplete?: boolean;
  /** False where the list shown stays on screen until the new one arrives. */
  showsLoading?: boolean;
}

/**
 * The paging every list shares. Its holder's handlers are not queued, so requests overlap;
 * what reaches the screen is decided here, once for all lists:
 * - only the reply to the latest first page (a start, a search, a retry) is shown: an older
 *   reply, or a next page asked for an older list, is dropped when it arrives;
 * - a next page is asked with the filters of the first page it continues, whatever the
 *   screen's filters say by then, so that it cannot mix two selections in one list;
 * - one next page at a time: a second scroll end while one is on its way would ask for the
 *   same page again and show its rows twice;
 * - a failed next page keeps the rows already shown and is asked again at the next scroll end.
 */
export class PagedList<S, T, F, X> {
  #latest = 0;
  /** The request whose first page the list shown came from. */
  #shown = 0;
  #filters: F | undefined;
  #nextPageOf: number | undefined;

  constructor(
    private readonly currentState: () => S,
    private readonly spec: PagedListSpec<S, T, F, X>,
  ) {}

  /** The filters of the list shown or on its way; undefined before the first request. */
  get filters(): F | undefined {
    return this.#filters;
  }

  async firstPage(
    filters: F,
    emit: Emitter<S>,
    { mayComplete = true, showsLoading = true }: FirstPageOptions = {},
  ): Promise<void> {
    const request = ++this.#latest;
    this.#filters = filters;
    if (showsLoading) emit(this.spec.loading());
    try {
      const { items, totals } = await this.spec.fetch(filters, 0);
      if (request !== this.#latest) return;
      this.#shown = request;
      emit(
        this.spec.loaded({
          items,
          totals,
          hasReachedMax: mayComplete && endsList(items),
          currentPage: 0,
          nextPageFailed: false,
        }),
      );
    } catch (error) {
      logFailure(error);
      if (request === this.#latest) emit(this.spec.failure(kSomethingWentWrong));
    }
  }

  /** The first page again, with the filters of the latest request (a retry after a failure). */
  async retry(emit: Emitter<S>, options?: FirstPageOptions): Promise<void> {
    if (this.#filters === undefined) return;
    await this.firstPage(this.#filters, emit, options);
  }

  /** Nothing happens unless a list is shown that has more to bring. */
  async nextPage(emit: Emitter<S>): Promise<void> {
    const shown = this.spec.read(this.currentState());
    const filters = this.#filters;
    if (!shown || shown.hasReachedMax || filters === undefined) return;
    const request = this.#latest;
    // A search that leaves the old list on screen is on its way: that list is not the one the
    // filters describe, and its next page number means nothing to the new one.
    if (this.#shown !== request) return;
    if (this.#nextPageOf === request) return;
    this.#nextPageOf = request;
    const page = shown.currentPage + 1;
    try {
      const { items, totals } = await this.spec.fetch(filters, page);
      if (request !== this.#latest) return;
      const before = this.spec.read(this.currentState()) ?? shown;
      emit(
        this.spec.loaded({
          items: [...before.items, ...items],
          totals,
          hasReachedMax: endsList(items),
          currentPage: page,
          nextPageFailed: false,
        }),
      );
    } catch (error) {
      logFailure(error);
      if (request !== this.#latest) return;
      const before = this.spec.read(this.currentState()) ?? shown;
      emit(this.spec.loaded({ ...before, nextPageFailed: true }));
    } finally {
      if (this.#nextPageOf === request) this.#nextPageOf = undefined;
    }
  }
}

function logFailure(error: unknown): void {
  void log.e(String(error), { error, stackTrace: stackOf(error) });
}

/** What a loaded state shows, as a list's `read` hands it to the base. */
export function shownList<T, X>(
  paging: Pick<LoadedList<T, X>, 'hasReachedMax' | 'currentPage' | 'nextPageFailed'>,
  items: readonly T[],
  totals: X,
): LoadedList<T, X> {
  const { hasReachedMax, currentPage, nextPageFailed } = paging;
  return { items, totals, hasReachedMax, currentPage, nextPageFailed };
}
