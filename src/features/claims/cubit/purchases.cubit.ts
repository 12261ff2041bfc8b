import { Cubit } from '../../../logic/bloc';
import { DateHelper } from '../../../shared/utils/date.helper';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { Purchase } from '../models/purchase';
import { PurchasesRepository } from '../services/purchases.repository';
import { PurchasesState } from './purchases.state';
import { endsList, kSomethingWentWrong, startOfYear } from '../../../shared/utils/paged.list';

/** The lines bought in a date range, page by page; calls are not queued. */
export class PurchasesCubit extends Cubit<PurchasesState> {
  constructor(
    private readonly repository: Pick<PurchasesRepository, 'get'> = new PurchasesRepository(),
  ) {
    super(PurchasesState.initial());
  }

  /** The first page; without dates, this year up to now. */
  async get({
    start,
    end,
    searchQuery = '',
  }: { start?: Date; end?: Date; searchQuery?: string } = {}): Promise<void> {
    this.emit(PurchasesState.loading());
    const now = new Date();
    try {
      const purchases = await this.fetch(searchQuery, 0, start ?? startOfYear(now), end ?? now);
      this.emit(PurchasesState.loaded(purchases, endsList(purchases), 0));
    } catch (error) {
      this.fail(error);
    }
  }

  /** The next page, appended; the list gives way to the loader while it comes. */
  async load({ start, end, searchQuery }: { start: Date; end: Date; searchQuery: string }) {
    const current = this.state.type === 'loaded' ? this.state : undefined;
    if (current?.hasReachedMax === true) return;
    const kept = current?.purchases ?? [];
    const page = (current?.currentPage ?? 0) + 1;
    this.emit(PurchasesState.loading());
    try {
      const purchases = await this.fetch(searchQuery, page, start, end);
      this.emit(PurchasesState.loaded([...kept, ...purchases], endsList(purchases), page));
    } catch (error) {
      this.fail(error);
    }
  }

  private async fetch(searchQuery: string, page: number, start: Date, end: Date) {
    const reply = await this.repository.get(
      searchQuery,
      page,
      DateHelper.ddMMYYYYHHMMSS(start),
      DateHelper.ddMMYYYYHHMMSS(end),
    );
    return Purchase.listOf(reply.data);
  }

  private fail(error: unknown): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    this.emit(PurchasesState.failure(kSomethingWentWrong));
  }
}
