/*
 * Fills a test's registry with quiet versions of the holders that the shell expects. The table
 * pairs each holder class with a factory, and `withInertHolders` registers those pairs whose class
 * the registry does not list yet. Holders that need a service share one proxy: whatever method
 * they call on it returns a promise that never settles, so a request neither succeeds nor fails.
 */
import type { BlocRegistry, HolderClass, AnyHolder } from '../logic/bloc.registry';
import { AuthBloc } from '../logic/auth/auth.bloc';
import { SearchCubit } from '../logic/search/search.cubit';
import { TimeRangeCubit } from '../logic/time.range/time.range.cubit';
import { CartBloc } from '../features/card/bloc/cart.bloc';
import { ClaimsBloc } from '../features/claims/bloc/claims.bloc';
import { ClaimReasonCubit } from '../features/claims/cubit/claim.reason.cubit';
import { PurchasesCubit } from '../features/claims/cubit/purchases.cubit';
import { HistoryBloc } from '../features/claims/history/bloc/history.bloc';
import { InvoiceBloc } from '../features/invoices/bloc/invoice.bloc';
import { InvoiceDetailsCubit } from '../features/invoices/cubit/invoice.details.cubit';
import { JackpotBloc } from '../features/jackpot/bloc/jackpot.bloc';
import { LaboratoryBloc } from '../features/laboratory/bloc/laboratory.bloc';
import { ArrivalBloc } from '../features/medicaments/bloc/arrival.bloc';
import { StockBloc } from '../features/medicaments/bloc/stock.bloc';
import { NavigationCubit } from '../features/navigation/cubit/navigation.cubit';
import { NotificationCubit } from '../features/notification/cubit/notification.cubit';
import { AllOrdersBloc } from '../features/orders/bloc/all.orders.bloc';
import { PendingBloc } from '../features/orders/bloc/pending.bloc';
import { PreparingBloc } from '../features/orders/bloc/preparing.bloc';
import { ShippedBloc } from '../features/orders/bloc/shipped.bloc';
import { ValidatedBloc } from '../features/orders/bloc/validated.bloc';
import { DetailsCubit } from '../features/orders/cubit/details.cubit';
import { PaymentBloc } from '../features/payments/bloc/payment.bloc';
import { SituationBloc } from '../features/situation/bloc/situation.bloc';

/** A service whose every request stays unanswered, so that holders stay where they are. */
const silent = new Proxy({}, { get: () => () => new Promise<never>(() => {}) }) as never;

/**
 * Rows hold factories rather than instances, so loading this module builds no holder and no state
 * passes from one test's registry to the next through the table. A holder without a row here is
 * not filled in, and a test that needs it must register it.
 */
const inert: ReadonlyArray<readonly [HolderClass<AnyHolder>, () => AnyHolder]> = [
  [AuthBloc, () => new AuthBloc()],
  [NavigationCubit, () => new NavigationCubit()],
  [SearchCubit, () => new SearchCubit()],
  [TimeRangeCubit, () => new TimeRangeCubit({ restartLists: () => {} })],
  [StockBloc, () => new StockBloc(silent)],
  [ArrivalBloc, () => new ArrivalBloc(silent)],
  [AllOrdersBloc, () => new AllOrdersBloc(silent)],
  [PendingBloc, () => new PendingBloc(silent)],
  [PreparingBloc, () => new PreparingBloc(silent)],
  [ValidatedBloc, () => new ValidatedBloc(silent)],
  [ShippedBloc, () => new ShippedBloc(silent)],
  [DetailsCubit, () => new DetailsCubit(silent)],
  [CartBloc, () => new CartBloc({ repository: silent })],
  [ClaimsBloc, () => new ClaimsBloc(silent)],
  [PurchasesCubit, () => new PurchasesCubit(silent)],
  [ClaimReasonCubit, () => new ClaimReasonCubit(silent)],
  [InvoiceBloc, () => new InvoiceBloc(silent)],
  [InvoiceDetailsCubit, () => new InvoiceDetailsCubit(silent)],
  [JackpotBloc, () => new JackpotBloc(silent)],
  [LaboratoryBloc, () => new LaboratoryBloc(silent)],
  [PaymentBloc, () => new PaymentBloc(silent)],
  [SituationBloc, () => new SituationBloc(silent)],
  [HistoryBloc, () => new HistoryBloc(silent)],
  [NotificationCubit, () => new NotificationCubit()],
];

/**
 * Adds every shell holder the registry lacks, each over a service that never answers: a screen
 * test gives only the holders it watches and the rest of the shell stays quiet.
 */
export function withInertHolders(registry: BlocRegistry): BlocRegistry {
  // Holders are matched by class name, and the names are collected once, before anything is added.
  // A test therefore registers its own holders before this call: if CartBloc is already listed,
  // its row is skipped and the test's instance stays in use.
  const given = new Set(registry.order);
  for (const [key, create] of inert) {
    if (!given.has(key.name)) registry.lazy(key, create);
  }
  // The registry passed in is itself changed and returned, not copied, so the call can wrap a
  // registry expression directly.
  return registry;
}
