import type { OrdersListBloc, OrdersListEvent } from '../features/orders/bloc/orders.list.bloc';
import type { StockBloc } from '../features/medicaments/bloc/stock.bloc';
import type { StockEvent } from '../features/medicaments/bloc/stock.event';
import { OnBoardingNavigationCubit } from '../features/onboarding/cubit/onboarding.navigation.cubit';
import { AuthBloc } from '../logic/auth/auth.bloc';
import { BlocRegistry, type AnyHolder, type HolderBinding } from '../logic/bloc.registry';
import { LocalizationsBloc } from '../logic/localizations/localizations.bloc';

/** Every shell holder's code, fetched once, when a screen first needs one of them. */
const holders = () => import('./shell.holders');

/** The binding of a holder whose module has just loaded. */
function bind<H extends AnyHolder>(key: HolderBinding<H>['key'], create: () => H): HolderBinding {
  return { key, create };
}

/** The holders the sign-in screen needs. */
export const signInHolders = ['LoginBloc', 'NavigationCubit'] as const;

/**
 * Every shared state holder, in the order they are provided to the screens. All are made on
 * first use except the sign-in state, which the root makes at once. Only the language, the
 * introduction pages and the sign-in state come with the first download; every other holder
 * is named here and its code (with its records and readers) arrives with the first screen
 * that uses it, through `load`.
 */
export function createAppRegistry(authBloc: AuthBloc): BlocRegistry {
  const registry: BlocRegistry = new BlocRegistry()
    .lazy(LocalizationsBloc, () => new LocalizationsBloc())
    .lazy(OnBoardingNavigationCubit, () => new OnBoardingNavigationCubit())
    .value(AuthBloc, authBloc)
    .named('LoginBloc', async () => {
      const { LoginBloc } = await holders();
      return bind(LoginBloc, () => new LoginBloc(authBloc));
    })
    .named('ChangePasswordBloc', async () => {
      const { ChangePasswordBloc } = await holders();
      return bind(ChangePasswordBloc, () => new ChangePasswordBloc());
    })
    .named('NavigationCubit', async () => {
      const { NavigationCubit } = await holders();
      return bind(NavigationCubit, () => new NavigationCubit());
    })
    .named('SearchCubit', async () => {
      const { SearchCubit } = await holders();
      return bind(SearchCubit, () => new SearchCubit());
    })
    .named('TimeRangeCubit', async () => {
      const { TimeRangeCubit } = await holders();
      return bind(
        TimeRangeCubit,
        () => new TimeRangeCubit({ restartLists: () => restartLists(registry) }),
      );
    })
    .named('StockBloc', async () => {
      const { StockBloc } = await holders();
      return bind(StockBloc, () => new StockBloc());
    })
    .named('ArrivalBloc', async () => {
      const { ArrivalBloc } = await holders();
      return bind(ArrivalBloc, () => new ArrivalBloc());
    })
    .named('MedicamentDetailCubit', async () => {
      const { MedicamentDetailCubit } = await holders();
      return bind(MedicamentDetailCubit, () => new MedicamentDetailCubit());
    })
    .named('QuantityCubit', async () => {
      const { QuantityCubit } = await holders();
      return bind(QuantityCubit, () => new QuantityCubit());
    })
    .named('AllOrdersBloc', async () => {
      const { AllOrdersBloc } = await holders();
      return bind(AllOrdersBloc, () => new AllOrdersBloc());
    })
    .named('PendingBloc', async () => {
      const { PendingBloc } = await holders();
      return bind(PendingBloc, () => new PendingBloc());
    })
    .named('PreparingBloc', async () => {
      const { PreparingBloc } = await holders();
      return bind(PreparingBloc, () => new PreparingBloc());
    })
    .named('ValidatedBloc', async () => {
      const { ValidatedBloc } = await holders();
      return bind(ValidatedBloc, () => new ValidatedBloc());
    })
    .named('ShippedBloc', async () => {
      const { ShippedBloc } = await holders();
      return bind(ShippedBloc, () => new ShippedBloc());
    })
    .named('DetailsCubit', async () => {
      const { DetailsCubit } = await holders();
      return bind(DetailsCubit, () => new DetailsCubit());
    })
    .named('CartBloc', async () => {
      const { CartBloc } = await holders();
      // The cart's quantity check reads the stock list as it stands.
      return bind(
        CartBloc,
        () =>
          new CartBloc({ stockItems: () => registry.getNamed<StockBloc>('StockBloc').medicaments }),
      );
    })
    .named('ClaimsBloc', async () => {
      const { ClaimsBloc } = await holders();
      return bind(ClaimsBloc, () => new ClaimsBloc());
    })
    .named('PurchasesCubit', async () => {
      const { PurchasesCubit } = await holders();
      return bind(PurchasesCubit, () => new PurchasesCubit());
    })
    .named('ClaimReasonCubit', async () => {
      const { ClaimReasonCubit } = await holders();
      return bind(ClaimReasonCubit, () => new ClaimReasonCubit());
    })
    .named('InvoiceBloc', async () => {
      const { InvoiceBloc } = await holders();
      return bind(InvoiceBloc, () => new InvoiceBloc());
    })
    .named('InvoiceDetailsCubit', async () => {
      const { InvoiceDetailsCubit } = await holders();
      return bind(InvoiceDetailsCubit, () => new InvoiceDetailsCubit());
    })
    .named('JackpotBloc', async () => {
      const { JackpotBloc } = await holders();
      return bind(JackpotBloc, () => new JackpotBloc());
    })
    .named('LaboratoryBloc', async () => {
      const { LaboratoryBloc } = await holders();
      return bind(LaboratoryBloc, () => new LaboratoryBloc());
    })
    .named('PaymentBloc', async () => {
      const { PaymentBloc } = await holders();
      return bind(PaymentBloc, () => new PaymentBloc());
    })
    .named('SituationBloc', async () => {
      const { SituationBloc } = await holders();
      return bind(SituationBloc, () => new SituationBloc());
    })
    .named('HistoryBloc', async () => {
      const { HistoryBloc } = await holders();
      return bind(HistoryBloc, () => new HistoryBloc());
    })
    .named('NotificationCubit', async () => {
      const { NotificationCubit } = await holders();
      return bind(NotificationCubit, () => new NotificationCubit());
    });
  return registry;
}

/** The five order lists, in the order they are restarted. */
const orderLists = [
  'AllOrdersBloc',
  'PendingBloc',
  'PreparingBloc',
  'ValidatedBloc',
  'ShippedBloc',
] as const;

/**
 * What a reset of the date range restarts: the stock list, then the five order lists, in
 * that order, none awaited. The range is only ever reset from the shell, whose holders are
 * loaded by then.
 */
function restartLists(registry: BlocRegistry): void {
  const started: StockEvent & OrdersListEvent = { type: 'started' };
  void registry.getNamed<StockBloc>('StockBloc').add(started);
  for (const list of orderLists) void registry.getNamed<OrdersListBloc>(list).add(started);
}
