import { Bloc, carriesMessage, type Emitter } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import {
  isAccepted,
  refusalMessageOf,
  serviceMessageOf,
} from '../../../shared/services/helpers/service.message';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import type { Medicament } from '../../medicaments/models/medicament';
import { Cart } from '../models/cart';
import { CartPage } from '../models/cart.page';
import { kCartPageSize } from '../services/cart.api';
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
/**
 * Shown when a validation got no answer and the cart then reads empty: the service may well
 * have placed the order, and a pharmacy told only that something went wrong would order again.
 */
export const kValidationUnconfirmed = 'cart:validation-unconfirmed';

/**
 * A message told with a cart read back, which may depend on the lines it then holds and on
 * whether they are the whole cart.
 */
type ReadBackMessage = string | ((lines: readonly Cart[], whole: boolean) => string | undefined);

const messageFor = (
  message: ReadBackMessage | undefined,
  lines: readonly Cart[],
  whole: boolean,
) => (typeof message === 'function' ? message(lines, whole) : message);

type Ids = { productId?: number | null; medicineId?: number | null };

/** Absent equals absent, whether the service left the member out or sent null. */
function sameProduct(a: Ids | null | undefined, b: Ids | null | undefined): boolean {
  return (
    (a?.productId ?? undefined) === (b?.productId ?? undefined) &&
    (a?.medicineId ?? undefined) === (b?.medicineId ?? undefined)
  );
}

type LineIds = { warehouseCode: string; lineNumber: number };

/** A line of the service's cart is named by its warehouse and its number in the cart. */
function keyOf({ warehouseCode, lineNumber }: LineIds): string {
  return `${warehouseCode}/${lineNumber}`;
}

/**
 * Where the line an event names stands in `lines` now: at the position its card had when the
 * event was sent, unless lines before it have left since (a removal answered meanwhile, a
 * quantity typed before it settled), then wherever it went; -1 once it is no longer held.
 */
function positionOf(lines: readonly Cart[], index: number, ids: LineIds): number {
  const key = keyOf(ids);
  const at = lines[index];
  if (at !== undefined && keyOf(Cart.idsOf(at)) === key) return index;
  return lines.findIndex((line) => keyOf(Cart.idsOf(line)) === key);
}

/** The stock line of a cart line's product among `stock`, if it is loaded. */
function stockLineOf(line: Cart, stock: readonly Medicament[]): Medicament | undefined {
  return stock.find((m) => sameProduct(m.productInfo, line.cartInfo));
}

/** Whether `quantity` units would pass the maximum of a product's stock line. */
export function exceedsMaximum(product: Medicament | undefined, quantity: number): boolean {
  const max = product?.maxQuantity;
  return max !== undefined && max !== null && max !== 0 && quantity > max;
}

/** Whether one more unit of `line` would pass its product's maximum among `stock`. */
export function exceedsStockMaximum(line: Cart, stock: readonly Medicament[]): boolean {
  return exceedsMaximum(stockLineOf(line, stock), Cart.idsOf(line).quantity + 1);
}

function logError(error: unknown): void {
  void log.e(String(error), { error, stackTrace: stackOf(error) });
}

/**
 * What an addition or a change of quantity was answered: the service's message when it gave
 * one (whatever the status), else none for an acceptance, else the generic failure, so that a
 * refusal without words (a 500, an HTML page) never passes for an acceptance. A message that
 * is not text throws, like any reply the cart cannot read.
 */
function changeMessageOf(reply: Reply): string | undefined {
  const body = reply.data;
  const message =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? serviceMessageOf(body)
      : undefined;
  return message ?? (isAccepted(reply) ? undefined : kSomethingWentWrong);
}

/** The quantity a line is being changed to, one request at a time. */
interface LineChange {
  /** The latest change asked for the line; sent once the request on its way has answered. */
  wanted: Extract<CartEvent, { type: 'update' }>;
  /** The amount shown is a guess (the line stood at 0): read the service's once settled. */
  readBack: boolean;
  /** Settles once the line's last quantity is answered: whether the service took it. */
  done: Promise<boolean>;
}

function sumOfAmounts(lines: readonly Cart[]): number {
  return lines.reduce((sum, line) => sum + (line.prices?.amount ?? 0), 0.0);
}

/**
 * `line` at `quantity` units. A line the service holds at 0 gives no unit price to scale by:
 * its amount stays until the service's is read.
 */
function atQuantity(line: Cart, quantity: number): Cart {
  const before = line.cartInfo?.quantity ?? 1;
  return {
    ...line,
    ...(line.cartInfo ? { cartInfo: { ...line.cartInfo, quantity } } : {}),
    ...(line.prices && before !== 0
      ? { prices: { ...line.prices, amount: ((line.prices.amount ?? 0) / before) * quantity } }
      : {}),
  };
}

/**
 * What the service confirmed while a reading of page 0 was on its way. It may have taken these
 * after the reading, so the page can still show a line removed, or an older quantity.
 */
interface HeardDuringRead {
  removed: Set<string>;
  /** The quantity each line was last changed to, by line. */
  quantities: Map<string, number>;
}

/**
 * The cart after a change made on the device, without reading it again. The pages read stay
 * read: starting the paging over would bring the lines of page 1 a second time. Once the lines
 * held are the whole cart, the totals are theirs; while pages are unread, the service's totals
 * stand, moved by the change, as the lines held are only part of what they count.
 */
function changedCart(
  shown: CartLoaded,
  lines: readonly Cart[],
  change: { amount: number; lines: number },
): CartLoaded {
  const whole = shown.hasReachedMax;
  return CartState.loaded({
    cart: lines,
    totalAmount: whole ? sumOfAmounts(lines) : shown.totalAmount + change.amount,
    totalElements: whole ? lines.length : shown.totalElements + change.lines,
    hasReachedMax: shown.hasReachedMax,
    currentPage: shown.currentPage,
  });
}

export interface CartBlocOptions {
  repository?: CartRepository;
  /** The stock lines loaded now, for the plus button's maximum check. */
  stockItems?: () => readonly Medicament[];
}

/**
 * The client's cart on the service. Handlers are not queued: each event sends its own
 * requests and emits when they answer. These rules keep crossing replies from showing a cart
 * the service does not hold: the changes of one line go one at a time; a reading of the cart
 * that a newer one replaced (or a next page of it) is dropped when it arrives; a next page is
 * read with no removal on its way; and a reading of page 0 applies the removals and
 * quantities confirmed while it was on its way, as the service may have taken them after it.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  private readonly repository: CartRepository;
  private readonly stockItems: () => readonly Medicament[];
  private readonly changes = new Map<string, LineChange>();
  /** Counts the readings of page 0: a later page belongs to the reading it continues. */
  private generation = 0;
  /**
   * Lines held that were removed while pages were unread: the service's later lines have each
   * moved up a place, so the next page is read from the one that now holds the first line not
   * shown.
   */
  private linesMovedUp = 0;
  /** Changes of quantity and removals sent and not answered yet: whether each was taken. */
  private readonly unanswered = new Set<Promise<boolean>>();
  /** The removals among them. */
  private readonly removals = new Set<Promise<boolean>>();
  /** Counts the removals sent, so that a next page knows whether one crossed it. */
  private removalsSent = 0;
  /** One for each reading of page 0 on its way. */
  private readonly readings = new Set<HeardDuringRead>();
  /** Validations on their way: each reads the cart the service then holds. */
  private validating = 0;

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

  /**
   * A cart carrying a message reports an outcome: a refusal read back onto the cart already
   * shown (a removal refused twice) is still told, each time.
   */
  protected override announces(state: CartState): boolean {
    return carriesMessage(state);
  }

  /** The plus button's check, against the stock list as loaded at this moment. */
  refusesIncrement(line: Cart): boolean {
    return exceedsStockMaximum(line, this.stockItems());
  }

  /** The loaded stock line of a cart line's product, for the checks of a typed quantity. */
  stockLineOf(line: Cart): Medicament | undefined {
    return stockLineOf(line, this.stockItems());
  }

  /** Counts `change` among the unanswered (and in `also`) until it settles. */
  private track(change: Promise<boolean>, also?: Set<Promise<boolean>>): Promise<boolean> {
    const sets = also ? [this.unanswered, also] : [this.unanswered];
    for (const set of sets) set.add(change);
    const settle = () => sets.forEach((set) => set.delete(change));
    change.then(settle, settle);
    return change;
  }

  private get loadedState(): CartLoaded | undefined {
    return this.state.type === 'loaded' ? this.state : undefined;
  }

  private async readPage(page: number): Promise<CartPage> {
    return CartPage.fromJson((await this.repository.get(page)).data);
  }

  /** Page 0 as the service holds it, carrying the message to show once, if any. */
  private async reload(
    emit: Emitter<CartState>,
    readBackErr?: ReadBackMessage,
    tempSuccess?: string,
  ): Promise<void> {
    this.generation += 1;
    const list = this.generation;
    const heard: HeardDuringRead = { removed: new Set(), quantities: new Map() };
    this.readings.add(heard);
    let page: CartPage;
    try {
      page = await this.readPage(0);
    } finally {
      this.readings.delete(heard);
    }
    if (list !== this.generation) {
      // A newer reading decides the lines; what this one had to say is still said.
      const shown = this.loadedState;
      const tempErr = messageFor(readBackErr, shown?.cart ?? [], shown?.hasReachedMax ?? false);
      if (shown && (tempErr !== undefined || tempSuccess !== undefined)) {
        emit(CartState.loaded({ ...shown, tempErr, tempSuccess }));
      }
      return;
    }
    // A line removed while the page was on its way leaves it, and if the page still held it,
    // the service's later lines have moved up a place since.
    const gone = page.lines.filter((line) => heard.removed.has(keyOf(Cart.idsOf(line))));
    this.linesMovedUp = gone.length;
    // A quantity confirmed meanwhile is the service's now; one still on its way is shown, as
    // when it was typed.
    for (const [key, change] of this.changes) heard.quantities.set(key, change.wanted.quantity);
    const kept = page.lines.filter((line) => !gone.includes(line));
    const lines = kept.map((line) => {
      const quantity = heard.quantities.get(keyOf(Cart.idsOf(line)));
      return line.cartInfo && quantity !== undefined && quantity !== line.cartInfo.quantity
        ? atQuantity(line, quantity)
        : line;
    });
    emit(
      CartState.loaded({
        cart: lines,
        totalAmount:
          page.totalAmount - sumOfAmounts(gone) + sumOfAmounts(lines) - sumOfAmounts(kept),
        totalElements: page.totalElements - gone.length,
        hasReachedMax: endsList(page.lines),
        currentPage: 0,
        tempErr: messageFor(readBackErr, lines, endsList(page.lines)),
        tempSuccess,
      }),
    );
  }

  /**
   * A change that did not go through: the cart is read back as the service holds it, so the
   * screen cannot keep showing what the service never took, and the user is told why. Only
   * when the cart cannot be read either does the list give way to the failure view.
   */
  private async readBackAfter(emit: Emitter<CartState>, message?: ReadBackMessage): Promise<void> {
    try {
      await this.reload(emit, message);
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private fail(error: unknown, emit: Emitter<CartState>): void {
    logError(error);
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
    const asked = this.loadedState;
    for (;;) {
      // A removal on its way may reach the service before the page or after it, moving the
      // service's later lines up a place or not: the page is asked once the removals are
      // answered, and asked again when one was sent meanwhile, or it could pass a line over.
      while (this.removals.size > 0) await Promise.allSettled(this.removals);
      // The list scrolled to its end has given way to a loader meanwhile (a validation).
      if (asked !== undefined && this.loadedState === undefined) return;
      if (await this.readNextPage(emit, this.removalsSent)) return;
    }
  }

  /**
   * Reads the next page and shows it, unless a removal was sent after the `removalsSent`th
   * meanwhile; whether it is done with (shown, failed, or dropped for a newer reading).
   */
  private async readNextPage(emit: Emitter<CartState>, removalsSent: number): Promise<boolean> {
    const current = this.loadedState;
    if (current?.hasReachedMax === true) return true;
    const held = current?.cart ?? [];
    const page =
      this.linesMovedUp > 0
        ? Math.floor(held.length / kCartPageSize)
        : (current?.currentPage ?? 0) + 1;
    const list = this.generation;
    // A page asked for a list that was read again meanwhile would mix two readings; one for a
    // list that has given way to a loader (a validation, an addition on its way) would show
    // lines again that the service may already have ordered.
    const gaveWay = () =>
      list !== this.generation || (current !== undefined && this.loadedState === undefined);
    try {
      const { lines, totalElements } = await this.readPage(page);
      if (gaveWay()) return true;
      if (this.removalsSent !== removalsSent) return false;
      const shown = this.loadedState;
      this.linesMovedUp = 0;
      const kept = shown?.cart ?? held;
      // A page read again after a removal brings lines shown already: each is shown once.
      const heldKeys = new Set(
        kept.flatMap((line) => (line.cartInfo ? [keyOf(Cart.idsOf(line))] : [])),
      );
      const fresh = lines.filter(
        (line) => !line.cartInfo || !heldKeys.has(keyOf(Cart.idsOf(line))),
      );
      emit(
        CartState.loaded({
          cart: [...kept, ...fresh],
          // The first reply's total stands (with the changes made since): later pages do not
          // change the cart's amount.
          totalAmount: shown?.totalAmount ?? current?.totalAmount ?? 0,
          totalElements,
          hasReachedMax: endsList(lines),
          currentPage: page,
        }),
      );
    } catch (error) {
      logError(error);
      if (gaveWay()) return true;
      // The lines shown stay: a failed next page is said under them and asked again later.
      const shown = this.loadedState;
      if (shown) {
        emit(
          CartState.loaded({
            ...shown,
            tempErr: undefined,
            tempSuccess: undefined,
            nextPageFailed: true,
          }),
        );
      } else {
        emit(CartState.failure(kSomethingWentWrong));
      }
    }
    return true;
  }

  private async onAdd(
    { medicament, quantity, answer }: Extract<CartEvent, { type: 'add' }>,
    emit: Emitter<CartState>,
  ): Promise<void> {
    const current = this.loadedState;
    const lines = current?.cart ?? [];
    const refused = (message: string) => answer?.({ type: 'refused', message });
    emit(CartState.loading());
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
          // The pages read stay read, as after any change made on the device.
          hasReachedMax: current?.hasReachedMax ?? false,
          currentPage: current?.currentPage ?? 0,
          tempErr: kMaximumQuantityMessage,
        }),
      );
      refused(kMaximumQuantityMessage);
      return;
    }
    let message: string | undefined;
    try {
      const reply = await this.repository.add(
        Math.trunc(info?.productId ?? 0),
        Math.trunc(info?.medicineId ?? 0),
        info?.warehouseCode ?? '1',
        quantity,
      );
      message = changeMessageOf(reply);
    } catch (error) {
      logError(error);
      // No answer: the service may have added the units all the same, and a pharmacy told
      // that it failed would add them twice. The cart read back tells, when the product's
      // quantity before is known and its line is among the lines read.
      const known = existing ? existing.cartInfo?.quantity : current?.hasReachedMax ? 0 : null;
      const before = known ?? undefined;
      let added = false;
      await this.readBackAfter(emit, (read) => {
        const line = read.find((l) => sameProduct(l.cartInfo, info));
        added = before !== undefined && line?.cartInfo?.quantity === before + quantity;
        return added ? undefined : kSomethingWentWrong;
      });
      if (added) answer?.({ type: 'added' });
      else refused(kSomethingWentWrong);
      return;
    }
    // Told before the cart is read again: the service has answered, whatever the read gives.
    if (message === undefined) answer?.({ type: 'added' });
    else refused(message);
    try {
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
    const shown = this.loadedState;
    const lines = shown?.cart ?? [];
    const position = positionOf(lines, event.index, event);
    const line = lines[position];
    if (shown === undefined || line === undefined) return;

    // Shown before the service answers, so typing feels immediate.
    const scalable = (line.cartInfo?.quantity ?? 1) !== 0;
    const changed = atQuantity(line, n);
    const copy = lines.map((l, i) => (i === position ? changed : l));
    const amountChange = (changed.prices?.amount ?? 0) - (line.prices?.amount ?? 0);
    emit(changedCart(shown, copy, { amount: amountChange, lines: 0 }));

    const key = keyOf(event);
    const pending = this.changes.get(key);
    if (pending) {
      // One request per line at a time, the newest quantity next: requests that overlap could
      // reach the service in any order and leave it holding an older figure than the screen.
      pending.wanted = event;
      pending.readBack ||= !scalable;
      await pending.done;
      return;
    }
    const change: LineChange = { wanted: event, readBack: !scalable, done: Promise.resolve(true) };
    this.changes.set(key, change);
    change.done = this.track(this.sendChange(key, change, emit));
    await change.done;
  }

  /** Sends the line's quantities one after the other; whether the last one was taken. */
  private async sendChange(
    key: string,
    change: LineChange,
    emit: Emitter<CartState>,
  ): Promise<boolean> {
    let sent: number | undefined;
    let message: string | undefined;
    try {
      while (sent !== change.wanted.quantity) {
        // Closed by a sign-out: the next quantity would go out with the token stored by then,
        // the next pharmacy's, and change that pharmacy's cart.
        if (this.isClosed) return false;
        const { productId, medicineId, warehouseCode, lineNumber, quantity } = change.wanted;
        sent = quantity;
        const reply = await this.repository.update(
          productId,
          medicineId,
          warehouseCode,
          lineNumber,
          quantity,
        );
        // Only the reply to the last quantity asked counts: an older one is history.
        message = changeMessageOf(reply);
      }
    } catch (error) {
      this.changes.delete(key);
      logError(error);
      // No answer: the service may hold the quantity all the same, which the cart read back
      // tells; then it is no failure, and a validation waiting for it goes ahead.
      const wanted = change.wanted.quantity;
      let taken = false;
      await this.readBackAfter(emit, (read) => {
        const held = read.find((line) => keyOf(Cart.idsOf(line)) === key);
        taken = sent === wanted && held?.cartInfo?.quantity === wanted;
        return taken ? undefined : kSomethingWentWrong;
      });
      return taken;
    }
    this.changes.delete(key);
    if (message !== undefined) {
      emit(CartState.loading());
      await this.readBackAfter(emit, message);
      return false;
    }
    for (const heard of this.readings) heard.quantities.set(key, change.wanted.quantity);
    if (change.readBack) await this.readBackAfter(emit, undefined);
    return true;
  }

  private async onRemove(
    event: Extract<CartEvent, { type: 'remove' }>,
    emit: Emitter<CartState>,
  ): Promise<void> {
    this.removalsSent += 1;
    await this.track(this.removeLine(event, emit), this.removals);
  }

  /** Removes a line on the service, then from the cart shown; whether the service took it. */
  private async removeLine(
    { index, warehouseCode, lineNumber }: Extract<CartEvent, { type: 'remove' }>,
    emit: Emitter<CartState>,
  ): Promise<boolean> {
    let accepted: boolean;
    let refusal: string | undefined;
    try {
      const reply = await this.repository.remove(warehouseCode, lineNumber);
      accepted = isAccepted(reply);
      refusal = refusalMessageOf(reply.data);
    } catch (error) {
      logError(error);
      // No answer: the service may have removed the line all the same, which a cart read back
      // whole and without it tells; then it is no failure.
      const key = keyOf({ warehouseCode, lineNumber });
      let gone = false;
      await this.readBackAfter(emit, (read, whole) => {
        gone = whole && !read.some((line) => keyOf(Cart.idsOf(line)) === key);
        return gone ? undefined : kSomethingWentWrong;
      });
      return gone;
    }
    // A refused removal must not look done: the screen has already let the card go, so the
    // cart is read back as the service holds it, line included, and the user is told.
    if (!accepted) {
      await this.readBackAfter(emit, refusal ?? kSomethingWentWrong);
      return false;
    }
    for (const heard of this.readings) heard.removed.add(keyOf({ warehouseCode, lineNumber }));
    // The line leaves the cart as it is shown now, not as it was when the removal was asked:
    // other lines may have changed, come or gone meanwhile, and this line may have moved.
    const shown = this.loadedState;
    if (shown === undefined) {
      // No cart is shown to take it from (a reading on its way, or failed): read the service's,
      // unless a validation waiting for this answer is about to.
      if (this.validating === 0) await this.readBackAfter(emit);
      return true;
    }
    const position = positionOf(shown.cart, index, { warehouseCode, lineNumber });
    const line = shown.cart[position];
    if (line === undefined) return true;
    const remaining = shown.cart.filter((_line, i) => i !== position);
    if (remaining.length === 0 && !shown.hasReachedMax) {
      // The lines held are gone but the service has more: an empty cart is not what it holds.
      await this.readBackAfter(emit);
      return true;
    }
    if (!shown.hasReachedMax) this.linesMovedUp += 1;
    emit(changedCart(shown, remaining, { amount: -(line.prices?.amount ?? 0), lines: -1 }));
    return true;
  }

  private async onValidate(emit: Emitter<CartState>): Promise<void> {
    this.validating += 1;
    try {
      await this.validate(emit);
    } finally {
      this.validating -= 1;
    }
  }

  private async validate(emit: Emitter<CartState>): Promise<void> {
    emit(CartState.loading());
    // A quantity or a removal still on its way could reach the service after the validation,
    // and the order would hold the line as it was before the user changed it. The validation
    // waits for their answers; after a refusal (said by the change itself) it is not sent, so
    // that the user sees the cart the service holds before ordering it.
    const answers = await Promise.all(this.unanswered);
    // Signed out while waiting: the order would be placed under whoever has signed in since.
    if (this.isClosed) return;
    if (answers.includes(false)) {
      await this.readBackAfter(emit);
      return;
    }
    // Without an answer of the service's own (none came, or a page that is not its), the
    // order may have been placed all the same, which a cart then read empty tells.
    const unconfirmed: ReadBackMessage = (lines) =>
      lines.length === 0 ? kValidationUnconfirmed : kSomethingWentWrong;
    let refusal: ReadBackMessage | undefined;
    try {
      const reply = await this.repository.validate();
      if (!isAccepted(reply)) refusal = refusalMessageOf(reply.data) ?? unconfirmed;
    } catch (error) {
      logError(error);
      refusal = unconfirmed;
    }
    // Only an accepted validation is an order: announcing success or emptying the cart after
    // a refusal would hide lines that are still in the service's cart. Either way the cart
    // shown is then the service's own.
    if (refusal !== undefined) {
      await this.readBackAfter(emit, refusal);
      return;
    }
    try {
      await this.reload(emit, undefined, kCartValidated);
    } catch (error) {
      // The order exists: the service said so. Its cart is empty, even if it cannot be read now.
      logError(error);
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
    }
  }
}
