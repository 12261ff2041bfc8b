import { LoginBloc } from '../features/auth/bloc/login.bloc';
import { InvoiceBloc } from '../features/invoices/bloc/invoice.bloc';
import { InvoiceDetailsCubit } from '../features/invoices/cubit/invoice.details.cubit';
import { JackpotBloc } from '../features/jackpot/bloc/jackpot.bloc';
import { LaboratoryBloc } from '../features/laboratory/bloc/laboratory.bloc';
import { CartBloc } from '../features/card/bloc/cart.bloc';
import { ClaimsBloc } from '../features/claims/bloc/claims.bloc';
import { ClaimReasonCubit } from '../features/claims/cubit/claim.reason.cubit';
import { PurchasesCubit } from '../features/claims/cubit/purchases.cubit';
import { HistoryBloc } from '../features/claims/history/bloc/history.bloc';
import { AllOrdersBloc } from '../features/orders/bloc/all.orders.bloc';
import { OrdersListEvent } from '../features/orders/bloc/orders.list.bloc';
import { PendingBloc } from '../features/orders/bloc/pending.bloc';
import { PreparingBloc } from '../features/orders/bloc/preparing.bloc';
import { ShippedBloc } from '../features/orders/bloc/shipped.bloc';
import { ValidatedBloc } from '../features/orders/bloc/validated.bloc';
import { DetailsCubit } from '../features/orders/cubit/details.cubit';
import { PaymentBloc } from '../features/payments/bloc/payment.bloc';
import { SituationBloc } from '../features/situation/bloc/situation.bloc';
import { ChangePasswordBloc } from '../features/password/bloc/change.password.bloc';
import { ArrivalBloc } from '../features/medicaments/bloc/arrival.bloc';
import { StockBloc } from '../features/medicaments/bloc/stock.bloc';
import { StockEvent } from '../features/medicaments/bloc/stock.event';
import { MedicamentDetailCubit } from '../features/medicaments/cubit/medicament.detail.cubit';
import { QuantityCubit } from '../features/medicaments/cubit/quantity.cubit';
import { NavigationCubit } from '../features/navigation/cubit/navigation.cubit';
import { NotificationCubit } from '../features/notification/cubit/notification.cubit';
import { OnBoardingNavigationCubit } from '../features/onboarding/cubit/onboarding.navigation.cubit';
import { AuthBloc } from '../logic/auth/auth.bloc';
import { BlocRegistry } from '../logic/bloc.registry';
import { LocalizationsBloc } from '../logic/localizations/localizations.bloc';
import { SearchCubit } from '../logic/search/search.cubit';
import { TimeRangeCubit } from '../logic/time.range/time.range.cubit';

/**
 * Every shared state holder, in the order they are provided to the screens. All are made on
 * first use except the sign-in state, which the root makes at once.
 */
export function createAppRegistry(authBloc: AuthBloc): BlocRegistry {
  const registry: BlocRegistry = new BlocRegistry()
    .lazy(LocalizationsBloc, () => new LocalizationsBloc())
    .lazy(OnBoardingNavigationCubit, () => new OnBoardingNavigationCubit())
    .value(AuthBloc, authBloc)
    .lazy(LoginBloc, () => new LoginBloc(authBloc))
    .lazy(ChangePasswordBloc, () => new ChangePasswordBloc())
    .lazy(NavigationCubit, () => new NavigationCubit())
    .lazy(SearchCubit, () => new SearchCubit())
    .lazy(TimeRangeCubit, () => new TimeRangeCubit({ restartLists: () => restartLists(registry) }))
    .lazy(StockBloc, () => new StockBloc())
    .lazy(ArrivalBloc, () => new ArrivalBloc())
    .lazy(MedicamentDetailCubit, () => new MedicamentDetailCubit())
    .lazy(QuantityCubit, () => new QuantityCubit())
    .lazy(AllOrdersBloc, () => new AllOrdersBloc())
    .lazy(PendingBloc, () => new PendingBloc())
    .lazy(PreparingBloc, () => new PreparingBloc())
    .lazy(ValidatedBloc, () => new ValidatedBloc())
    .lazy(ShippedBloc, () => new ShippedBloc())
    .lazy(DetailsCubit, () => new DetailsCubit())
    // The cart's quantity check reads the stock list as it stands.
    .lazy(CartBloc, () => new CartBloc({ stockItems: () => registry.get(StockBloc).medicaments }))
    .lazy(ClaimsBloc, () => new ClaimsBloc())
    .lazy(PurchasesCubit, () => new PurchasesCubit())
    .lazy(ClaimReasonCubit, () => new ClaimReasonCubit())
    .lazy(InvoiceBloc, () => new InvoiceBloc())
    .lazy(InvoiceDetailsCubit, () => new InvoiceDetailsCubit())
    .lazy(JackpotBloc, () => new JackpotBloc())
    .lazy(LaboratoryBloc, () => new LaboratoryBloc())
    .lazy(PaymentBloc, () => new PaymentBloc())
    .lazy(SituationBloc, () => new SituationBloc())
    .lazy(HistoryBloc, () => new HistoryBloc())
    .lazy(NotificationCubit, () => new NotificationCubit());
  return registry;
}

/**
 * What a reset of the date range restarts: the stock list, then the five order lists, in
 * that order, none awaited.
 */
function restartLists(registry: BlocRegistry): void {
  void registry.get(StockBloc).add(StockEvent.started());
  for (const list of orderLists) void registry.get(list).add(OrdersListEvent.started());
}

/** The five order lists, in the order they are restarted. */
const orderLists = [AllOrdersBloc, PendingBloc, PreparingBloc, ValidatedBloc, ShippedBloc] as const;
