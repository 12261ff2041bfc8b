import { Cubit } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { ProductOrder } from '../models/product.order';
import { OrdersRepository } from '../services/orders.repository';
import { DetailsState } from './details.state';
import { endsList, kSomethingWentWrong } from '../../../shared/utils/paged.list';

/** The service wants integers where the order carries texts; anything else is sent as 0. */
export function decimalOrZero(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/**
 * The lines of the order last started, shared by every details screen. Not queued: the reply
 * that arrives last decides the list.
 */
export class DetailsCubit extends Cubit<DetailsState> {
  constructor(
    private readonly repository: Pick<OrdersRepository, 'getById'> = new OrdersRepository(),
  ) {
    super(DetailsState.initial());
  }

  async started(id: number, type: string, warehouseCode: string): Promise<void> {
    this.emit(DetailsState.loading());
    try {
      const products = await this.fetch(id, 0, type, warehouseCode);
      this.emit(DetailsState.loaded(products, endsList(products), 0));
    } catch (error) {
      this.fail(error);
    }
  }

  async load(id: number, type: string, warehouseCode: string): Promise<void> {
    const current = this.state.type === 'loaded' ? this.state : undefined;
    if (current?.hasReachedMax === true) return;
    const kept = current?.products ?? [];
    const page = (current?.currentPage ?? 0) + 1;
    try {
      const products = await this.fetch(id, page, type, warehouseCode);
      this.emit(DetailsState.loaded([...kept, ...products], endsList(products), page));
    } catch (error) {
      this.fail(error);
    }
  }

  private async fetch(
    id: number,
    page: number,
    type: string,
    warehouseCode: string,
  ): Promise<ProductOrder[]> {
    const reply = await this.repository.getById(
      id,
      page,
      decimalOrZero(type),
      decimalOrZero(warehouseCode),
    );
    return ProductOrder.pageOf(reply.data);
  }

  private fail(error: unknown): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    this.emit(DetailsState.failure(kSomethingWentWrong));
  }
}
