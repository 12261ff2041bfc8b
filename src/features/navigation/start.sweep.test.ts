import { describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '../../logic/bloc.registry';
import { User } from '../../models/user';
import { CartBloc } from '../card/bloc/cart.bloc';
import { CartRepository } from '../card/services/cart.repository';
import { ClaimsBloc } from '../claims/bloc/claims.bloc';
import { ClaimReasonCubit } from '../claims/cubit/claim.reason.cubit';
import { PurchasesCubit } from '../claims/cubit/purchases.cubit';
import { HistoryBloc } from '../claims/history/bloc/history.bloc';
import { InvoiceBloc } from '../invoices/bloc/invoice.bloc';
import { JackpotBloc } from '../jackpot/bloc/jackpot.bloc';
import { LaboratoryBloc } from '../laboratory/bloc/laboratory.bloc';
import { ArrivalBloc } from '../medicaments/bloc/arrival.bloc';
import { StockBloc } from '../medicaments/bloc/stock.bloc';
import { NotificationCubit } from '../notification/cubit/notification.cubit';
import { AllOrdersBloc } from '../orders/bloc/all.orders.bloc';
import { PendingBloc } from '../orders/bloc/pending.bloc';
import { PreparingBloc } from '../orders/bloc/preparing.bloc';
import { ShippedBloc } from '../orders/bloc/shipped.bloc';
import { ValidatedBloc } from '../orders/bloc/validated.bloc';
import { PaymentBloc } from '../payments/bloc/payment.bloc';
import { SituationBloc } from '../situation/bloc/situation.bloc';
import { afterFrames, oneTaskEach, restartAfterEmptiedCart, runStartSweep } from './start.sweep';

const notification = { id: 1, type: 'INFO', title: 't', message: 'm', createdAt: '2026-01-01' };
const noPage = { get: () => new Promise<never>(() => {}) };
const neverCart = new CartRepository();
const noOrders = { get: () => new Promise<never>(() => {}) };
const never = () => new Promise<never>(() => {});
const noClaims = { get: never, save: never, delete: never, validate: never, motif: never };
const orderLists = [AllOrdersBloc, PendingBloc, PreparingBloc, ValidatedBloc, ShippedBloc];

/** A registry of the swept holders whose calls are written, in order, into `calls`. */
function sweptRegistry(
  notifications = new NotificationCubit(),
  reasons = new ClaimReasonCubit(noClaims),
  purchases = new PurchasesCubit(noPage),
) {
  const calls: string[] = [];
  const stock = new StockBloc(noPage);
  const arrival = new ArrivalBloc(noPage);
  vi.spyOn(stock, 'add').mockImplementation(
    (e) => (calls.push(`StockBloc.${e.type}`), Promise.resolve()),
  );
  vi.spyOn(arrival, 'add').mockImplementation(
    (e) => (calls.push(`ArrivalBloc.${e.type}`), Promise.resolve()),
  );
  vi.spyOn(notifications, 'fetchNotifications').mockImplementation(
    () => (calls.push('NotificationCubit.fetchNotifications'), Promise.resolve()),
  );
  const cart = new CartBloc({ repository: neverCart });
  vi.spyOn(cart, 'add').mockImplementation(
    (e) => (calls.push(`CartBloc.${e.type}`), Promise.resolve()),
  );
  let registry = new BlocRegistry().value(CartBloc, cart);
  for (const list of orderLists) {
    const bloc = new list(noOrders);
    vi.spyOn(bloc, 'add').mockImplementation(
      (e) => (calls.push(`${list.name}.${e.type}`), Promise.resolve()),
    );
    registry = registry.value(list, bloc);
  }
  const claims = new ClaimsBloc(noClaims);
  vi.spyOn(claims, 'add').mockImplementation(
    (e) => (calls.push(`ClaimsBloc.${e.type}`), Promise.resolve()),
  );
  const history = new HistoryBloc({ history: never });
  const jackpot = new JackpotBloc({ get: never });
  const invoices = new InvoiceBloc({ get: never });
  vi.spyOn(invoices, 'add').mockImplementation(
    (e) => (calls.push(`InvoiceBloc.${e.type}`), Promise.resolve()),
  );
  const laboratory = new LaboratoryBloc({ get: never });
  vi.spyOn(jackpot, 'add').mockImplementation(
    (e) => (calls.push(`JackpotBloc.${e.type}`), Promise.resolve()),
  );
  const payments = new PaymentBloc({ get: never });
  const situation = new SituationBloc({ get: never });
  vi.spyOn(payments, 'add').mockImplementation(
    (e) => (calls.push(`PaymentBloc.${e.type}`), Promise.resolve()),
  );
  vi.spyOn(situation, 'add').mockImplementation(
    (e) => (calls.push(`SituationBloc.${e.type}`), Promise.resolve()),
  );
  vi.spyOn(laboratory, 'add').mockImplementation(
    (e) => (calls.push(`LaboratoryBloc.${e.type}`), Promise.resolve()),
  );
  vi.spyOn(history, 'add').mockImplementation(
    (e) => (calls.push(`HistoryBloc.${e.type}`), Promise.resolve()),
  );
  vi.spyOn(reasons, 'get').mockImplementation(
    () => (calls.push('ClaimReasonCubit.get'), Promise.resolve()),
  );
  vi.spyOn(purchases, 'get').mockImplementation(
    () => (calls.push('PurchasesCubit.get'), Promise.resolve()),
  );
  registry = registry
    .value(StockBloc, stock)
    .value(ArrivalBloc, arrival)
    .value(NotificationCubit, notifications)
    .value(ClaimsBloc, claims)
    .value(ClaimReasonCubit, reasons)
    .value(PurchasesCubit, purchases)
    .value(HistoryBloc, history)
    .value(InvoiceBloc, invoices)
    .value(JackpotBloc, jackpot)
    .value(LaboratoryBloc, laboratory)
    .value(PaymentBloc, payments)
    .value(SituationBloc, situation);
  return { registry, calls };
}

describe('the start sweep', () => {
  it('starts the lists in order', () => {
    const { registry, calls } = sweptRegistry();
    runStartSweep(
      registry,
      User.fromJson({
        displayInvoices: true,
        displayJackpot: true,
        displayPayments: true,
        displaySituation: true,
      }),
    );
    expect(calls).toEqual([
      'StockBloc.started',
      'ArrivalBloc.started',
      'AllOrdersBloc.started',
      'PendingBloc.started',
      'PreparingBloc.started',
      'ValidatedBloc.started',
      'ShippedBloc.started',
      'CartBloc.started',
      'InvoiceBloc.started',
      'JackpotBloc.started',
      'NotificationCubit.fetchNotifications',
      'ClaimsBloc.started',
      'ClaimReasonCubit.get',
      'PurchasesCubit.get',
      'LaboratoryBloc.started',
      'PaymentBloc.started',
      'SituationBloc.started',
      'HistoryBloc.started',
    ]);
  });

  it('spread one list per task keeps the order, and a step that throws stops none after it', async () => {
    const { registry, calls } = sweptRegistry();
    vi.spyOn(registry.get(CartBloc), 'add').mockImplementation(() => {
      throw new Error('cart');
    });
    const tasks: number[] = [];
    const each = oneTaskEach();
    const tracked = (step: () => void) => each(() => (tasks.push(calls.length), step()));
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    process.on('uncaughtException', onError);
    try {
      runStartSweep(registry, User.empty(), tracked);
      expect(calls).toEqual([]);
      await vi.waitFor(() => expect(calls.at(-1)).toBe('HistoryBloc.started'));
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(calls.slice(0, 7)).toEqual([
      'StockBloc.started',
      'ArrivalBloc.started',
      'AllOrdersBloc.started',
      'PendingBloc.started',
      'PreparingBloc.started',
      'ValidatedBloc.started',
      'ShippedBloc.started',
    ]);
    expect(calls.slice(7)).toEqual([
      'NotificationCubit.fetchNotifications',
      'ClaimsBloc.started',
      'ClaimReasonCubit.get',
      'PurchasesCubit.get',
      'LaboratoryBloc.started',
      'HistoryBloc.started',
    ]);
    // Each step ran in a task of its own, after the one before it.
    expect(tasks).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 7, 8, 9, 10, 11, 12]);
  });

  it('asks for the reasons and the purchases again only when they are not loaded', () => {
    const reasons = new ClaimReasonCubit(noClaims);
    const purchases = new PurchasesCubit(noPage);
    (reasons as unknown as { emit(s: unknown): void }).emit({ type: 'loaded', reasons: [] });
    (purchases as unknown as { emit(s: unknown): void }).emit({ type: 'failure', message: 'x' });
    const { registry, calls } = sweptRegistry(new NotificationCubit(), reasons, purchases);
    runStartSweep(registry, User.fromJson({}));
    expect(calls).toContain('PurchasesCubit.get');
    expect(calls).not.toContain('ClaimReasonCubit.get');
  });

  it.each([
    ['never fetched', undefined, true],
    ['fetched empty', [], true],
    ['still loading', 'loading', true],
    ['failed', 'failure', true],
    ['holding notifications', [notification], false],
  ])('fetches notifications when %s', (_label, held, fetches) => {
    const cubit = new NotificationCubit();
    const emit = (cubit as unknown as { emit(s: unknown): void }).emit.bind(cubit);
    if (held === 'loading') emit({ type: 'loading' });
    else if (held === 'failure') emit({ type: 'failure', message: 'errors:something-went-wrong' });
    else if (held) emit({ type: 'loaded', notifications: held });
    const { registry, calls } = sweptRegistry(cubit);
    runStartSweep(registry, User.empty());
    expect(calls.includes('NotificationCubit.fetchNotifications')).toBe(fetches);
  });
});

describe('an emptied cart', () => {
  it('restarts the all-orders list, then the in-progress one', () => {
    const { registry, calls } = sweptRegistry();
    restartAfterEmptiedCart(registry);
    expect(calls).toEqual(['AllOrdersBloc.started', 'PendingBloc.started']);
  });
});

describe('waiting for frames', () => {
  it('runs after the given number of frames has been painted, not before', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    const ran = vi.fn();
    afterFrames(2, ran);
    const nextFrame = async () => {
      frames.shift()?.(0);
      await new Promise((done) => setTimeout(done, 0));
    };
    await nextFrame();
    expect(ran).not.toHaveBeenCalled();
    await nextFrame();
    expect(ran).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
