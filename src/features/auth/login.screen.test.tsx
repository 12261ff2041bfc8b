/*
 * Checks the sign-in screen, the distributor its picker shows and what a choice does to the app's
 * address. Tests that render set AppConfig first, because LoginScreen reads the instance while
 * rendering, and they replace the distributor list with a fixed one. The others call
 * distributorInUse or chooseDistributor directly. AppConfig and DioHelper keep their values
 * outside the screen, so a test that depends on them sets them itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app.config';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { AuthRepository } from '../../logic/auth/auth.repository';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { DioHelper } from '../../shared/services/helpers/dio.helper';
import { JsonLoader } from '../../shared/services/helpers/json.loader';
import { NavigationCubit } from '../navigation/cubit/navigation.cubit';
import { LoginBloc } from './bloc/login.bloc';
import { chooseDistributor } from './distributor.choice';
import { LoginScreen } from './login.screen';
import { distributorInUse } from './widgets/distributor.picker';

const base = { appName: 'Z', baseUrl: 'http://127.0.0.1', logo: 'logo.svg', version: '1.2.0' };

function renderScreen() {
  const auth = new AuthBloc();
  const navigation = new NavigationCubit();
  // Leaves the home tab first, so that finding home later proves that the screen went back to it.
  navigation.orders();
  const registry = new BlocRegistry()
    .value(AuthBloc, auth)
    .lazy(LoginBloc, () => new LoginBloc(auth))
    .value(NavigationCubit, navigation);
  render(
    <BlocProvider registry={registry}>
      <LoginScreen />
    </BlocProvider>,
  );
  return { navigation };
}

describe('LoginScreen', () => {
  beforeEach(() => {
    vi.spyOn(JsonLoader, 'loadAllDistributors').mockResolvedValue([
      { name: 'Atlas Pharm', apiUrl: 'http://127.0.0.3' },
      { name: 'MediSud', apiUrl: 'http://127.0.0.2' },
    ]);
  });

  it.each([
    ['zorvik', 1],
    ['medisud', 0],
  ])('in the %s build shows %i distributor picker(s), and the version', async (flavor, count) => {
    AppConfig.set({ ...base, flavor });
    const { navigation } = renderScreen();
    expect(await screen.findByText(/1\.2\.0/)).toBeTruthy();
    // The list is loaded whatever the flavor. Waiting for the call makes sure that the effect has
    // run before the pickers are counted.
    await vi.waitFor(() => expect(JsonLoader.loadAllDistributors).toHaveBeenCalled());
    expect(screen.queryAllByRole('combobox')).toHaveLength(count);
    // Each build of the screen brings the shell back to its home tab.
    expect(navigation.state.type).toBe('home');
  });
});

describe('the distributor picker', () => {
  it('shows the distributor whose service is in use, not the first of the list', async () => {
    // The address in use ends with a slash in this list but not in base, and both must count as
    // one service. Its distributor stands second, so showing the first of the list would fail the
    // test.
    vi.spyOn(JsonLoader, 'loadAllDistributors').mockResolvedValue([
      { name: 'Atlas Pharm', apiUrl: 'http://127.0.0.3' },
      { name: 'Zorvik', apiUrl: 'http://127.0.0.1/' },
      { name: 'MediSud', apiUrl: 'http://127.0.0.2' },
    ]);
    AppConfig.set({ ...base, flavor: 'zorvik' });
    renderScreen();
    await vi.waitFor(() => expect(screen.getByRole('combobox').textContent).toBe('Zorvik'));
  });

  it.each([
    ['the one in use', 'http://127.0.0.2', 'MediSud'],
    ['none when no distributor has that address', 'http://10.0.0.9', undefined],
  ])('picks %s', (_c, baseUrl, name) => {
    const list = [
      { name: 'Atlas Pharm', apiUrl: 'http://127.0.0.3' },
      { name: 'MediSud', apiUrl: 'http://127.0.0.2' },
    ];
    expect(distributorInUse(list, baseUrl)?.name).toBe(name);
  });
});

describe('choosing a distributor', () => {
  // The sign-in runs until the client and its company are read with the new tokens: those
  // requests follow the client too, and a second sign-in would be sent meanwhile.
  it.each([
    ['the sign-in', false],
    ['the client read after it', true],
  ])(
    'neither signs in again nor changes the distributor while %s is on its way',
    async (_c, answered) => {
      AppConfig.set({ ...base, flavor: 'zorvik' });
      vi.spyOn(JsonLoader, 'loadAllDistributors').mockResolvedValue([
        { name: 'Zorvik', apiUrl: 'http://127.0.0.1' },
        { name: 'MediSud', apiUrl: 'http://127.0.0.2' },
      ]);
      // The outer data is the body of the reply; the inner one belongs to the shape that LoginBloc
      // parses the tokens from.
      const tokens = { statusCode: 200, data: { data: { accessToken: 'a', refreshToken: 'r' } } };
      // Without an answer the promise stays open and LoginBloc remains in loading. With one,
      // LoginBloc goes on to success.
      vi.spyOn(AuthRepository, 'login').mockReturnValue(
        answered ? Promise.resolve(tokens) : new Promise(() => {}),
      );
      for (const store of ['setToken', 'setRefreshToken', 'setService'] as const) {
        vi.spyOn(AuthRepository, store).mockResolvedValue();
      }
      // Also stays open, so the loggedIn event that LoginBloc awaits does not finish and its state
      // remains success.
      vi.spyOn(AuthRepository, 'getUser').mockReturnValue(new Promise(() => {}));
      renderScreen();
      const picker = await screen.findByRole('combobox');
      // No texts are loaded in this test, so useTranslate gives back the keys and the fields are
      // found by them.
      fireEvent.change(screen.getByLabelText('username'), { target: { value: 'pharmacie.nour' } });
      fireEvent.change(screen.getByLabelText('password'), { target: { value: 'demo1234' } });
      fireEvent.click(screen.getByRole('button', { name: 'auth:login-button' }));
      await vi.waitFor(() => expect(AuthRepository.login).toHaveBeenCalled());
      if (answered) await vi.waitFor(() => expect(AuthRepository.getUser).toHaveBeenCalled());
      // The lock shows after a re-render, hence the wait. The missing button checked next hangs on
      // the same flag, signInRuns.
      await vi.waitFor(() => expect((picker as HTMLButtonElement).disabled).toBe(true));
      expect(screen.queryByRole('button', { name: 'auth:login-button' })).toBeNull();
    },
  );

  it('points the client and the configuration at its service', () => {
    AppConfig.set({ ...base, flavor: 'zorvik' });
    chooseDistributor({ name: 'MediSud', apiUrl: 'http://127.0.0.2' });
    expect(DioHelper.baseUrl).toBe('http://127.0.0.2');
    expect(AppConfig.instance.baseUrl).toBe('http://127.0.0.2');
    // The flavor has to survive the move to another address, as it decides whether the picker is
    // drawn.
    expect(AppConfig.instance.flavor).toBe('zorvik');
  });

  it('keeps the current service for a distributor without an address', () => {
    AppConfig.set({ ...base, flavor: 'zorvik' });
    // The client may still hold the address of an earlier test, so it gets a known one before the
    // call that must leave it alone.
    DioHelper.setBaseUrl('http://127.0.0.1');
    chooseDistributor({ name: 'Nowhere' });
    expect(DioHelper.baseUrl).toBe('http://127.0.0.1');
    expect(AppConfig.instance.baseUrl).toBe('http://127.0.0.1');
  });
});
