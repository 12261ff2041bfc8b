/*
 * Checks the registry that createAppRegistry builds: the order of its holders, when each is made,
 * when its code counts as loaded, and how one holder reaches others. The first three tests work on
 * a real registry with real holders, going from nothing loaded to the sign-in pair to everything.
 * The last one reads the registry's source as text instead, because a stray top-level import would
 * change no behaviour, only the size of the first download.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LoginBloc } from '../features/auth/bloc/login.bloc';
import { CartBloc } from '../features/card/bloc/cart.bloc';
import { StockBloc } from '../features/medicaments/bloc/stock.bloc';
import { AllOrdersBloc } from '../features/orders/bloc/all.orders.bloc';
import { AuthBloc } from '../logic/auth/auth.bloc';
import { LocalizationsBloc } from '../logic/localizations/localizations.bloc';
import { TimeRangeCubit } from '../logic/time.range/time.range.cubit';
import { createAppRegistry, signInHolders } from './app.registry';

/**
 * Written out by hand rather than taken from the registry, so adding, dropping or moving a holder
 * there fails the test until this list is changed to match.
 */
const overviewOrder = [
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
];

describe('the state-holder registry', () => {
  it('provides the holders in order, making only the sign-in state up front', () => {
    const auth = new AuthBloc();
    const registry = createAppRegistry(auth);
    expect(registry.order).toEqual(overviewOrder);
    expect(registry.isCreated(AuthBloc)).toBe(true);
    expect(registry.isCreated(LocalizationsBloc)).toBe(false);
    expect(registry.get(AuthBloc)).toBe(auth);
    // The first get makes the holder and the second must return the same one. This line is also
    // why LocalizationsBloc counts as created in the next check.
    expect(registry.get(LocalizationsBloc)).toBe(registry.get(LocalizationsBloc));
    // The filter follows the list's order, not the order of creation: AuthBloc existed first but
    // comes second here.
    expect(overviewOrder.filter((name) => registry.isCreated(name))).toEqual([
      'LocalizationsBloc',
      'AuthBloc',
    ]);
  });

  it('names the later holders without their code: they come with the screen that loads them', async () => {
    const registry = createAppRegistry(new AuthBloc());
    // Without names the question covers every holder, so it stays false below even after the two
    // sign-in holders have loaded.
    expect(registry.isLoaded()).toBe(false);
    expect(() => registry.get(LoginBloc)).toThrow(/not provided/);

    await registry.load(signInHolders);
    expect(registry.isLoaded(signInHolders)).toBe(true);
    expect(registry.isLoaded()).toBe(false);
    const login = registry.get(LoginBloc);
    expect(registry.get(LoginBloc)).toBe(login);
    // A holder becomes available by its own name being loaded; loading the sign-in pair does not
    // open up CartBloc.
    expect(() => registry.get(CartBloc)).toThrow(/not provided/);

    await registry.load();
    expect(registry.isLoaded()).toBe(true);
    // Loading makes nothing: each holder is still made on first use only.
    expect(registry.isCreated(CartBloc)).toBe(false);
    expect(registry.get(CartBloc)).toBeInstanceOf(CartBloc);
    expect(registry.getNamed('StockBloc')).toBe(registry.get(StockBloc));
    expect(registry.order).toEqual(overviewOrder);
  });

  it('keeps its wiring between holders: the date range restarts the stock and order lists', async () => {
    const registry = createAppRegistry(new AuthBloc());
    await registry.load();
    const sent: string[] = [];
    const lists = [
      'StockBloc',
      'AllOrdersBloc',
      'PendingBloc',
      'PreparingBloc',
      'ValidatedBloc',
      'ShippedBloc',
    ];
    // Each name yields the registry's one instance, and its add is replaced there, so the wiring
    // finds the replacement when it looks up the same name. The replacement has no await, so it
    // records its entry before the call returns, for example StockBloc:started.
    for (const name of lists) {
      registry.getNamed<StockBloc>(name).add = async (event) =>
        void sent.push(`${name}:${event.type}`);
    }
    // Nothing is awaited between the reset and the check: the restarts have to be sent within the
    // reset call itself, stock first and then the five order lists.
    registry.get(TimeRangeCubit).reset();
    expect(sent).toEqual(lists.map((name) => `${name}:started`));
    expect(registry.get(AllOrdersBloc)).toBe(registry.getNamed('AllOrdersBloc'));
  });

  it('imports at the top only the holders of the first screen', () => {
    const source = readFileSync('src/app/app.registry.ts', 'utf8');
    // Matches import statements that start a line, even when they span several, and captures the
    // path. Those opening with import type are skipped, since they vanish from the build, and a
    // dynamic import( has no space after the word, so it does not match either.
    const valueImports = [...source.matchAll(/^import (?!type )[^;]*? from '([^']+)';/gms)].map(
      (m) => m[1],
    );
    // The registry module itself is listed because its path contains bloc. Paths appear in source
    // order, so reordering those imports fails this check too.
    expect(valueImports.filter((path) => /bloc|cubit/.test(path ?? ''))).toEqual([
      '../features/onboarding/cubit/onboarding.navigation.cubit',
      '../logic/auth/auth.bloc',
      '../logic/bloc.registry',
      '../logic/localizations/localizations.bloc',
    ]);
  });
});
