import type { BlocRegistry } from '../../logic/bloc.registry';
import { isOn, type User } from '../../models/user';
import { CartBloc } from '../card/bloc/cart.bloc';
import { CartEvent } from '../card/bloc/cart.event';
import { ClaimsBloc } from '../claims/bloc/claims.bloc';
import { ClaimsEvent } from '../claims/bloc/claims.event';
import { ClaimReasonCubit } from '../claims/cubit/claim.reason.cubit';
import { PurchasesCubit } from '../claims/cubit/purchases.cubit';
import { HistoryBloc } from '../claims/history/bloc/history.bloc';
import { HistoryEvent } from '../claims/history/bloc/history.event';
import { InvoiceBloc } from '../invoices/bloc/invoice.bloc';
import { InvoiceEvent } from '../invoices/bloc/invoice.event';
import { JackpotBloc } from '../jackpot/bloc/jackpot.bloc';
import { JackpotEvent } from '../jackpot/bloc/jackpot.event';
import { LaboratoryBloc } from '../laboratory/bloc/laboratory.bloc';
import { LaboratoryEvent } from '../laboratory/bloc/laboratory.event';
import { ArrivalBloc } from '../medicaments/bloc/arrival.bloc';
import { StockBloc } from '../medicaments/bloc/stock.bloc';
import { StockEvent } from '../medicaments/bloc/stock.event';
import { NotificationCubit } from '../notification/cubit/notification.cubit';
import { AllOrdersBloc } from '../orders/bloc/all.orders.bloc';
import { OrdersListEvent } from '../orders/bloc/orders.list.bloc';
import { PaymentBloc } from '../payments/bloc/payment.bloc';
import { PaymentEvent } from '../payments/bloc/payment.event';
import { SituationBloc } from '../situation/bloc/situation.bloc';
import { SituationEvent } from '../situation/bloc/situation.event';
import { PendingBloc } from '../orders/bloc/pending.bloc';
import { PreparingBloc } from '../orders/bloc/preparing.bloc';
import { ShippedBloc } from '../orders/bloc/shipped.bloc';
import { ValidatedBloc } from '../orders/bloc/validated.bloc';

/** How the sweep runs each of its steps: at once, unless the caller spreads them. */
export type SweepStep = (step: () => void) => void;

/**
 * Starts the lists of the whole app when a main screen opens, in a fixed order and without
 * waiting for any of them: every request runs at once. Lists behind a feature flag start only
 * for a client who has it (present and true). `each` runs every step, at once by default.
 */
export function runStartSweep(
  registry: BlocRegistry,
  user: User,
  each: SweepStep = (step) => step(),
): void {
  each(() => void registry.get(StockBloc).add(StockEvent.started()));
  each(() => void registry.get(ArrivalBloc).add(StockEvent.started()));
  for (const list of [AllOrdersBloc, PendingBloc, PreparingBloc, ValidatedBloc, ShippedBloc]) {
    each(() => void registry.get(list).add(OrdersListEvent.started()));
  }
  each(() => void registry.get(CartBloc).add(CartEvent.started()));
  if (isOn(user.displayInvoices)) {
    each(() => void registry.get(InvoiceBloc).add(InvoiceEvent.started()));
  }
  if (isOn(user.displayJackpot)) {
    each(() => void registry.get(JackpotBloc).add(JackpotEvent.started()));
  }
  each(() => {
    const notifications = registry.get(NotificationCubit);
    const { state } = notifications;
    // Notifications already on hand are not asked for again; an empty list is.
    if (!(state.type === 'loaded' && state.notifications.length > 0)) {
      void notifications.fetchNotifications();
    }
  });
  each(() => void registry.get(ClaimsBloc).add(ClaimsEvent.started()));
  // The reasons and the purchases load once; a later main screen asks only after a failure.
  each(() => {
    const reasons = registry.get(ClaimReasonCubit);
    if (reasons.state.type !== 'loaded') void reasons.get();
  });
  each(() => {
    const purchases = registry.get(PurchasesCubit);
    if (purchases.state.type !== 'loaded') void purchases.get();
  });
  each(() => void registry.get(LaboratoryBloc).add(LaboratoryEvent.started()));
  if (isOn(user.displayPayments)) {
    each(() => void registry.get(PaymentBloc).add(PaymentEvent.started()));
  }
  if (isOn(user.displaySituation)) {
    each(() => void registry.get(SituationBloc).add(SituationEvent.started()));
  }
  each(() => void registry.get(HistoryBloc).add(HistoryEvent.started()));
}

interface PostTask {
  postTask(callback: () => void): Promise<void>;
}

/**
 * Runs the steps given to it one per task, in the order given. Each list's start (its loading
 * state drawn, its request built and sent) is short; fifteen of them in one task kept the page
 * from answering a tap for that long. No step waits for another's reply.
 */
export function oneTaskEach(): SweepStep {
  const queue: Array<() => void> = [];
  const { scheduler } = globalThis as { scheduler?: Partial<PostTask> };
  const post = (run: () => void) => {
    // The browser's task scheduler where it has one; timers are slowed down when chained.
    if (typeof scheduler?.postTask === 'function') void scheduler.postTask(run);
    else setTimeout(run, 0);
  };
  const next = () => {
    const step = queue.shift();
    try {
      step?.();
    } finally {
      if (queue.length > 0) post(next);
    }
  };
  return (step) => {
    queue.push(step);
    if (queue.length === 1) post(next);
  };
}

/**
 * Runs `sweep` once the frame being rendered has been painted: the main screen's first frame
 * (the home's banner, counters and panels) shows without waiting for fifteen requests to be
 * built and sent. The requests leave one frame later; the sweep itself is the same.
 */
export function afterFirstPaint(sweep: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(sweep, 0);
    return;
  }
  // A frame callback runs before the paint; a task posted from it runs after.
  requestAnimationFrame(() => setTimeout(sweep, 0));
}

/** Runs `then` once `frames` more frames have been painted (the first being the one under way). */
export function afterFrames(frames: number, then: () => void): void {
  if (frames <= 1 || typeof requestAnimationFrame !== 'function') afterFirstPaint(then);
  else requestAnimationFrame(() => afterFrames(frames - 1, then));
}

/** An emptied cart (validated, or its last line removed) brings new orders to two lists. */
export function restartAfterEmptiedCart(registry: BlocRegistry): void {
  void registry.get(AllOrdersBloc).add(OrdersListEvent.started());
  void registry.get(PendingBloc).add(OrdersListEvent.started());
}
