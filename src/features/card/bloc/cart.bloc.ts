import { Bloc, type Emitter } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import {
  isAccepted,
  refusalMessageOf,
  serviceMessageOf,
} from '../../../shared/services/helpers/service.message';
import type { Medicament } from '../../medicaments/models/medicament';
import { Cart } from '../models/cart';
import { CartPage } from '../models/cart.page';
import { CartRepository } from '../services/cart.repository';
import type { CartEvent } from './cart.event';
import { CartState, type CartLoaded } from './cart.state';
import { endsList, kSomethingWentWrong } from '../../../shared/utils/paged.list';

/**
 * The service's own wording for the refusal, kept verbatim: screens look every message up as a
 * translation key first, so the translation files can key on it.
 */
export const kMaximumQuantityMessage =
  'Request processing failed; nested exception is FunctionalError [code=code=YOU_REACHED_THE_MAXIMUM_QUANTITY, message=You have reached the maximum quantity., ]';
/** Shown as a success once the service has accepted a validation. */
export const kCartValidated = 'cart:cart-validated';

type Ids = { productId?: number | null; medicineId?: number | null };

/** Absent equals absent, whether the service left the member out or sent null. */
function sameProduct(a: Ids | null | undefined, b: Ids | null | undefined): boolean {
  return (
    (a?.productId ?? undefined) === (b?.productId ?? undefined) &&
    (a?.medicineId ?? undefined) === (b?.medicineId ?? undefined)
  );
}

/** Whether one more unit of `line` would pass its product's maximum among `stock`. */
export function exceedsStockMaximum(line: Cart, stock: readonly Medicament[]): boolean {
  const product = stock.find((m) => sameProduct(m.productInfo, line.cartInfo));
  const max = product?.maxQuantity;
  return max !== undefined && max !== null && max !== 0 && Cart.idsOf(line).quantity + 1 > max;
}

function sumOfAmounts(lines: readonly Cart[]): number {
  return lines.reduce((sum, line) => sum + (line.prices?.amount ?? 0), 0.0);
}

/** Lines the device computed itself: totals follow the lines held, not the service. */
function localCart(lines: readonly Cart[]): CartLoaded {
  return CartState.loaded({
    cart: lines,
    totalAmount: sumOfAmounts(lines),
    totalElements: lines.length,
    hasReachedMax: endsList(lines),
    currentPage: 0,
  });
}

export interface CartBlocOptions {
  repository?: CartRepository;
  /** The stock lines loaded now, for the plus button's maximum check. */
  stockItems?: () => readonly Medicament[];
}

/**
 * The client's cart on the service. Handlers are not queued: each event sends its own
 * requests and emits when they answer, so replies can land in any order.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  private readonly repository: CartRepository;
  private readonly stockItems: () => readonly Medicament[];

  constructor({ repository = new CartRepository(), stockItems = () => [] }: CartBlocOptions = {}) {
    super(CartState.initial());
    this.repository = repository;
    this.stockItems = stockItems;

    this.on('started', (_event, emit) => this.onStarted(emit));
    this.on('loadMore', (_event, emit) => this.onLoadMore(emit));
    this.on('add', (event, emit) => this.onAdd(event, emit));
    this.on('update', (event, emit) => this.onUpdate(event, emit));
    this.on('remove', (event, emit) => this.onRemove(event, emit));
    this.on('validate', (_event, emit) => this.onValidate(emit));
  }

  /** The plus button's check, against the stock list as loaded at this moment. */
  refusesIncrement(line: Cart): boolean {
    return exceedsStockMaximum(line, this.stockItems());
  }

  private get loadedState(): CartLoaded | undefined {
    return this.state.type === 'loaded' ? this.state : undefined;
  }

  private async readPage(page: number): Promise<CartPage> {
    return CartPage.fromJson((await this.repository.get(page)).data);
  }

  /** Page 0 as the service holds it, carrying `tempErr` when there is one. */
  private async reload(emit: Emitter<CartState>, tempErr?: string): Promise<void> {
    const { lines, totalAmount, totalElements } = await this.readPage(0);
    emit(
      CartState.loaded({
        cart: lines,
        totalAmount,
        totalElements,
        hasReachedMax: endsList(lines),
        currentPage: 0,
        tempErr,
      }),
    );
  }

  private fail(error: unknown, emit: Emitter<CartState>): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    emit(CartState.failure(kSomethingWentWrong));
  }

  private async onStarted(emit: Emitter<CartState>): Promise<void> {
    emit(CartState.loading());
    try {
      await this.reload(emit);
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async onLoadMore(emit: Emitter<CartState>): Promise<void> {
    const current = this.loadedState;
    if (current?.hasReachedMax === true) return;
    const kept = current?.cart ?? [];
    const page = (current?.currentPage ?? 0) + 1;
    try {
      const { lines, totalElements } = await this.readPage(page);
      emit(
        CartState.loaded({
          cart: [...kept, ...lines],
          // The first reply's total stands: later pages do not change the cart's amount.
          totalAmount: current?.totalAmount ?? 0,
          totalElements,
          hasReachedMax: endsList(lines),
          currentPage: page,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async onAdd(
    { medicament, quantity }: Extract<CartEvent, { type: 'add' }>,
    emit: Emitter<CartState>,
  ): Promise<void> {
    const current = this.loadedState;
    const lines = current?.cart ?? [];
    emit(CartState.loading());
    try {
      const info = medicament.productInfo;
      const existing = lines.find((line) => sameProduct(line.cartInfo, info));
      const max = medicament.maxQuantity;
      if (
        existing !== undefined &&
        max !== undefined &&
        max !== null &&
        max !== 0 &&
        (existing.cartInfo?.quantity ?? 0) + quantity > max
      ) {
        emit(
          CartState.loaded({
            cart: lines,
            totalAmount: current?.totalAmount ?? 0,
            totalElements: current?.totalElements ?? 0,
            hasReachedMax: false,
            currentPage: 0,
            tempErr: kMaximumQuantityMessage,
          }),
        );
        return;
      }
      const reply = await this.repository.add(
        Math.trunc(info?.productId ?? 0),
        Math.trunc(info?.medicineId ?? 0),
        info?.warehouseCode ?? '1',
        quantity,
      );
      const message = serviceMessageOf(reply.data);
      await this.reload(emit, message);
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async onUpdate(
    event: Extract<CartEvent, { type: 'update' }>,
    emit: Emitter<CartState>,
  ): Promise<void> {
    const n = event.quantity;
    if (n < 1) return;
    const lines = this.loadedState?.cart ?? [];
    const line = lines[event.index];
    if (event.index < 0 || line === undefined) return;

    // Shown before the service answers, so typing feels immediate.
    const changed: Cart = {
      ...line,
      ...(line.cartInfo ? { cartInfo: { ...line.cartInfo, quantity: n } } : {}),
      ...(line.prices
        ? {
            prices: {
              ...line.prices,
              amount: ((line.prices.amount ?? 0) / (line.cartInfo?.quantity ?? 1)) * n,
            },
          }
        : {}),
    };
    const copy = lines.map((l, i) => (i === event.index ? changed : l));
    emit(localCart(copy));

    try {
      const reply = await this.repository.update(
        event.productId,
        event.medicineId,
        event.warehouseCode,
        event.lineNumber,
        n,
      );
      const message = serviceMessageOf(reply.data);
      if (message === undefined) return;
      emit(CartState.loading());
      await this.reload(emit, message);
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async onRemove(
    { index, warehouseCode, lineNumber }: Extract<CartEvent, { type: 'remove' }>,
    emit: Emitter<CartState>,
  ): Promise<void> {
    const lines = this.loadedState?.cart ?? [];
    try {
      const reply = await this.repository.remove(warehouseCode, lineNumber);
      // A refused removal must not look done: the screen has already let the card go, so the
      // cart is read back as the service holds it, line included, and the user is told.
      if (!isAccepted(reply)) {
        await this.reload(emit, refusalMessageOf(reply.data) ?? kSomethingWentWrong);
        return;
      }
      emit(localCart(lines.filter((_line, i) => i !== index)));
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async onValidate(emit: Emitter<CartState>): Promise<void> {
    emit(CartState.loading());
    let refusal: string | undefined;
    try {
      const reply = await this.repository.validate();
      if (!isAccepted(reply)) refusal = refusalMessageOf(reply.data) ?? kSomethingWentWrong;
    } catch (error) {
      void log.e(String(error), { error, stackTrace: stackOf(error) });
      refusal = kSomethingWentWrong;
    }
    // Only an accepted validation is an order: announcing success or emptying the cart after
    // a refusal would hide lines that are still in the service's cart. Those are read back.
    if (refusal === undefined) {
      emit(
        CartState.loaded({
          cart: [],
          totalAmount: 0,
          totalElements: 0,
          hasReachedMax: false,
          currentPage: 0,
          tempSuccess: kCartValidated,
        }),
      );
      return;
    }
    try {
      await this.reload(emit, refusal);
    } catch (error) {
      this.fail(error, emit);
    }
  }
}
