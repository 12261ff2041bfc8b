import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app.config';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import {
  LocalizationsBloc,
  LocalizationsEvent,
} from '../../logic/localizations/localizations.bloc';
import type { Company } from '../../models/company';
import { User } from '../../models/user';
import { setUrlLauncher } from '../../platform/url.launcher';
import { ConfirmationPopUp } from '../../shared/widgets/popup/confirmation.popup';
import { OnBoardingNavigation } from '../onboarding/onboarding.navigation.screen';
import { ChangePasswordScreen } from '../password/change.password.screen';
import { PrivacyPolicyScreen, TermsAndConditionsScreen } from '../politics/policy.document.screen';
import { ChangeLanguageScreen } from './change.language.screen';
import { ContactUsScreen } from './contact.us.screen';
import { SettingsScreen } from './settings.screen';
import { UserInfoScreen } from './user.info.screen';

const navigation = vi.hoisted(() => ({
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(() => Promise.resolve()),
  showDialog: vi.fn<() => Promise<boolean | undefined>>(),
  pushAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
  canPop: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => navigation,
}));

beforeAll(() => {
  AppConfig.set({
    flavor: 'zorvik',
    appName: 'Z',
    baseUrl: 'http://x',
    logo: 'l',
    version: '2.4.1',
  });
});

afterEach(() => {
  vi.clearAllMocks();
  navigation.canPop.mockImplementation(() => Promise.resolve(true));
  setUrlLauncher(undefined);
});

function setUp({ user, company }: { user?: Partial<User>; company?: Company } = {}) {
  const auth = new AuthBloc();
  auth.user = { ...User.empty(), ...user };
  if (company) auth.company = company;
  vi.spyOn(auth, 'add').mockResolvedValue();
  const localizations = new LocalizationsBloc();
  const registry = new BlocRegistry().value(AuthBloc, auth).value(LocalizationsBloc, localizations);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider registry={registry}>{children}</BlocProvider>
  );
  const show = (element: ReactElement) => render(element, { wrapper });
  return { auth, localizations, show };
}

/** The screen a navigation call was given, as an element type. */
function builtBy(call: unknown[] | undefined): unknown {
  const build = call?.[0] as (() => ReactElement) | undefined;
  const element = build?.();
  return isValidElement(element) ? element.type : undefined;
}

const itemNames = () =>
  within(screen.getByTestId('settings-screen'))
    .getAllByRole('button')
    .filter((b) => b.className === 'settings-item')
    .map((b) => b.textContent);

describe('SettingsScreen', () => {
  it('lists the six items in order, the language by its own name, then the version', () => {
    setUp().show(<SettingsScreen />);
    expect(itemNames()).toEqual([
      'settings:profile',
      'settings:languagesFrançais',
      'settings:change-password',
      'settings:conditions',
      'settings:politics',
      'settings:logout',
    ]);
    expect(screen.getByText('settings:version 2.4.1')).toBeTruthy();
  });

  it.each([
    ['ar', 'العربية'],
    ['en', 'English'],
    ['de', 'English'],
  ])('shows the language %s as %s, following each change', async (code, name) => {
    const { localizations, show } = setUp();
    show(<SettingsScreen />);
    await act(() =>
      localizations.add(
        LocalizationsEvent.changeLocale({ languageCode: code, countryCode: code.toUpperCase() }),
      ),
    );
    expect(itemNames()[1]).toBe(`settings:languages${name}`);
  });

  it.each([
    ['settings:profile', UserInfoScreen],
    ['settings:languages', ChangeLanguageScreen],
    ['settings:change-password', ChangePasswordScreen],
    ['settings:conditions', TermsAndConditionsScreen],
    ['settings:politics', PrivacyPolicyScreen],
  ])('%s pushes its screen', (title, target) => {
    setUp().show(<SettingsScreen />);
    fireEvent.click(screen.getByText(title));
    expect(navigation.push).toHaveBeenCalledOnce();
    expect(builtBy(navigation.push.mock.calls[0])).toBe(target);
  });

  it('asks before signing out, in a dialog that a tap outside does not close', () => {
    navigation.showDialog.mockReturnValue(new Promise(() => {}));
    setUp().show(<SettingsScreen />);
    fireEvent.click(screen.getByText('settings:logout'));
    const dialog = (navigation.showDialog.mock.calls[0] as unknown[])[0] as () => ReactElement;
    const element = dialog();
    expect(element.type).toBe(ConfirmationPopUp);
    expect(element.props).toMatchObject({
      message: 'settings:confirm-logout',
      confirm: 'settings:logout',
      cancel: 'general:cancel',
      iconBackground: '#FDE4D6',
      barrierDismissible: false,
    });
  });

  it.each([
    ['no', false],
    ['closed without answer', undefined],
  ])('answered %s, signs nobody out and stays', async (_label, answer) => {
    navigation.showDialog.mockResolvedValue(answer);
    const { auth, show } = setUp();
    show(<SettingsScreen />);
    await act(async () => fireEvent.click(screen.getByText('settings:logout')));
    expect(auth.add).not.toHaveBeenCalled();
    expect(navigation.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('answered yes, sends the signed-out event and puts the introduction pages alone', async () => {
    navigation.showDialog.mockResolvedValue(true);
    const { auth, show } = setUp();
    show(<SettingsScreen />);
    await act(async () => fireEvent.click(screen.getByText('settings:logout')));
    expect(auth.add).toHaveBeenCalledExactlyOnceWith({ type: 'loggedOut' });
    expect(navigation.pushAndRemoveUntil).toHaveBeenCalledOnce();
    expect(builtBy(navigation.pushAndRemoveUntil.mock.calls[0])).toBe(OnBoardingNavigation);
  });
});

describe('the settings app bars', () => {
  it.each([
    ['SettingsScreen', () => <SettingsScreen />, 'settings:settings'],
    ['UserInfoScreen', () => <UserInfoScreen />, 'settings:profile'],
    ['ChangeLanguageScreen', () => <ChangeLanguageScreen />, 'settings:languages'],
    ['ContactUsScreen', () => <ContactUsScreen />, 'contact-us:contact-us'],
  ])('%s: a back chevron only when a screen lies below', async (_name, build, title) => {
    const { show } = setUp();
    navigation.canPop.mockResolvedValue(false);
    const first = show(build());
    await act(() => Promise.resolve());
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    first.unmount();

    navigation.canPop.mockResolvedValue(true);
    show(build());
    fireEvent.click(await screen.findByRole('button', { name: 'back' }));
    expect(navigation.pop).toHaveBeenCalledOnce();
  });
});

describe('UserInfoScreen', () => {
  it('shows the name, user name, e-mail and phone, an absent one as an empty box', () => {
    setUp({
      user: { name: 'Pharmacie En-Nour', loginCode: 'pharmacie.nour', email: null, phone1: '036' },
    }).show(<UserInfoScreen />);
    const values = [
      'user.info:name',
      'user.info:username',
      'user.info:email',
      'user.info:phone',
    ].map((label) =>
      screen.getByRole('group', { name: label }).querySelector('.user-info-card__value'),
    );
    expect(values.map((v) => v?.textContent)).toEqual([
      'Pharmacie En-Nour',
      'pharmacie.nour',
      '',
      '036',
    ]);
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('ChangeLanguageScreen', () => {
  it('marks the current language and switches on a tap, staying open', async () => {
    const { localizations, show } = setUp();
    show(<ChangeLanguageScreen />);
    const pressed = () =>
      screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'languages:ar',
      'languages:en',
    ]);
    expect(pressed()).toEqual(['languages:fr']);

    await act(async () => fireEvent.click(screen.getByText('languages:en')));
    expect(localizations.state.locale).toEqual({ languageCode: 'en', countryCode: 'EN' });
    expect(pressed()).toEqual(['languages:en']);

    await act(async () => fireEvent.click(screen.getByText('languages:ar')));
    expect(localizations.state.locale).toEqual({ languageCode: 'ar', countryCode: 'AR' });
    expect(pressed()).toEqual(['languages:ar']);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('shows the flags of France, Saudi Arabia and the United States', () => {
    setUp().show(<ChangeLanguageScreen />);
    const flags = [...document.querySelectorAll('.settings-item__flag')];
    expect(flags.map((f) => f.getAttribute('src'))).toEqual([
      expect.stringMatching(/assets\/images\/flags\/fr\.svg$/),
      expect.stringMatching(/assets\/images\/flags\/sa\.svg$/),
      expect.stringMatching(/assets\/images\/flags\/us\.svg$/),
    ]);
  });
});

describe('ContactUsScreen', () => {
  it.each<[string, Company, string[]]>([
    [
      'the company phone and address',
      { phone1: '023 92 41 10', email: 'commandes@tarvesto.dz' },
      ['tel:023%2092%2041%2010', 'mailto:commandes@tarvesto.dz'],
    ],
    ['an empty company: the links with empty paths', {}, ['tel:', 'mailto:']],
  ])('with %s opens the dialler and the mail application', (_label, company, links) => {
    const launch = vi.fn(() => Promise.resolve(false));
    setUrlLauncher({ launch });
    setUp({ company }).show(<ContactUsScreen />);
    const [phone, email] = screen
      .getAllByRole('button')
      .filter((b) => b.className === 'contact-card');
    expect(phone?.textContent).toBe(`contact-us:phone${company.phone1 ?? ''}`);
    expect(email?.textContent).toBe(`contact-us:email${company.email ?? ''}`);

    fireEvent.click(phone!);
    fireEvent.click(email!);
    expect(launch.mock.calls).toEqual(links.map((link) => [link]));
  });
});
