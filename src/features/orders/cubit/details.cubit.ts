import { Cubit } from '../../../logic/bloc';
import { PagedList, shownList } from '../../../logic/paged/paged.list';
import { ProductOrder } from '../models/product.order';
import { OrdersRepository } from '../services/orders.repository';
import { DetailsState } from './details.state';

/** The service wants integers where the order carries texts; anything else is sent as 0. */
export function decimalOrZero(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

interface OrderKey {
  id: number;
  type: number;
  warehouseCode: number;
}

/**
 * The lines of the order last started, shared by every details screen. Calls are not queued;
 * only the reply to the latest start is shown, so a slow reply for the order opened before
 * cannot replace the lines of the one on screen.
 */
export class DetailsCubit extends Cubit<DetailsState> {
  readonly #list: PagedList<DetailsState, ProductOrder, OrderKey, undefined>;

  constructor(
    private readonly repository: Pick<OrdersRepository, 'getById'> = new OrdersRepository(),
  ) {
    super(DetailsState.initial());
    this.#list = new PagedList(() => this.state, {
      fetch: (key, page) => this.fetch(key, page),
      loading: DetailsState.loading,
      loaded: ({ items, hasReachedMax, currentPage, nextPageFailed }) =>
        DetailsState.loaded(items, hasReachedMax, currentPage, nextPageFailed),
      failure: DetailsState.failure,
      read: (state) =>
        state.type === 'loaded' ? shownList(state, state.products, undefined) : undefined,
    });
  }

  started(id: number, type: string, warehouseCode: string): Promise<void> {
    const key = { id, type: decimalOrZero(type), warehouseCode: decimalOrZero(warehouseCode) };
    return this.#list.firstPage(key, (state) => this.emit(state));
  }

  /** The next page of the order shown; the values only name it, as the screen knows it. */
  load(_id: number, _type: string, _warehouseCode: string): Promise<void> {
    return this.#list.nextPage((state) => this.emit(state));
  }

  /** The first page of the order last started, again (after a failure). */
  retry(): Promise<void> {
    return this.#list.retry((state) => this.emit(state));
  }

  private async fetch({ id, type, warehouseCode }: OrderKey, page: number) {
    const reply = await this.repository.getById(id, page, type, warehouseCode);
    return { items: ProductOrder.pageOf(reply.data), totals: undefined };
  }
}
