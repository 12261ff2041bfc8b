import { Cubit } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { Medicament } from '../models/medicament';
import { MedicamentsRepository } from '../services/medicaments.repository';
import { MedicamentDetailState } from './medicament.detail.state';
import { endsList, kSomethingWentWrong } from '../../../shared/utils/paged.list';

/**
 * The generics of the product last opened. Not queued: when two products are opened in quick
 * succession, the reply that arrives last decides the list.
 */
export class MedicamentDetailCubit extends Cubit<MedicamentDetailState> {
  constructor(
    private readonly repository: Pick<
      MedicamentsRepository,
      'generic'
    > = new MedicamentsRepository(),
  ) {
    super(MedicamentDetailState.initial());
  }

  async started(dci: string | null | undefined): Promise<void> {
    // Without an active substance there is nothing to ask: the empty list shows at once.
    if (dci === null || dci === undefined) {
      this.emit(MedicamentDetailState.loaded(undefined, [], false, 0));
      return;
    }
    this.emit(MedicamentDetailState.loading());
    try {
      const products = Medicament.pageOf((await this.repository.generic(dci, 0)).data);
      // Like the stock, the first page of generics never completes the list.
      this.emit(MedicamentDetailState.loaded(dci, products, false, 0));
    } catch (error) {
      this.fail(error);
    }
  }

  async loadMore(): Promise<void> {
    const current = this.state.type === 'loaded' ? this.state : undefined;
    if (current?.hasReachedMax === true) return;
    const dci = current?.dci;
    // In loading or failure this deliberately swaps the state for an empty list.
    if (dci === undefined) {
      this.emit(MedicamentDetailState.loaded(undefined, [], false, 0));
      return;
    }
    const page = (current?.currentPage ?? 0) + 1;
    try {
      const products = Medicament.pageOf((await this.repository.generic(dci, page)).data);
      this.emit(
        MedicamentDetailState.loaded(
          dci,
          [...(current?.products ?? []), ...products],
          endsList(products),
          page,
        ),
      );
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    this.emit(MedicamentDetailState.failure(kSomethingWentWrong));
  }
}
