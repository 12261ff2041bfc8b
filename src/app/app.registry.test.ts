import { describe, expect, it } from 'vitest';
import { LoginBloc } from '../features/auth/bloc/login.bloc';
import { AuthBloc } from '../logic/auth/auth.bloc';
import { LocalizationsBloc } from '../logic/localizations/localizations.bloc';
import { createAppRegistry } from './app.registry';

describe('the state-holder registry', () => {
  it('provides the holders in order, making only the sign-in state up front', () => {
    const auth = new AuthBloc();
    const registry = createAppRegistry(auth);
    expect(registry.order).toEqual([
      'LocalizationsBloc',
      'OnBoardingNavigationCubit',
      'AuthBloc',
      'LoginBloc',
      'ChangePasswordBloc',
      'NavigationCubit',
      'SearchCubit',
      'TimeRangeCubit',
      'StockBloc',
      'ArrivalBloc',
      'MedicamentDetailCubit',
      'QuantityCubit',
      'AllOrdersBloc',
      'PendingBloc',
      'PreparingBloc',
      'ValidatedBloc',
      'ShippedBloc',
      'DetailsCubit',
      'CartBloc',
      'ClaimsBloc',
      'PurchasesCubit',
      'ClaimReasonCubit',
      'InvoiceBloc',
      'InvoiceDetailsCubit',
      'JackpotBloc',
      'LaboratoryBloc',
      'PaymentBloc',
      'SituationBloc',
      'HistoryBloc',
      'NotificationCubit',
    ]);
    expect(registry.isCreated(AuthBloc)).toBe(true);
    expect(registry.isCreated(LocalizationsBloc)).toBe(false);
    expect(registry.get(AuthBloc)).toBe(auth);
    expect(registry.get(LoginBloc)).toBe(registry.get(LoginBloc));
    expect(registry.isCreated(LoginBloc)).toBe(true);
  });
});
