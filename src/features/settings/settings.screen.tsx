/*
 * Builds the settings menu from a list of items, most of which push another screen, and runs the
 * sign-out. The language row takes its value from LocalizationsBloc and changes with it. Signing
 * out goes through a confirmation dialog, then an event to AuthBloc, then a navigation that
 * removes the screens below.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Fragment, type ReactElement } from 'react';
import { errorRed } from '../../core/constants/colors';
import { AppConfig } from '../../core/config/app.config';
import { useNavigation, type Navigation } from '../../core/extensions/navigation';
import { iconFor } from '../../core/icons';
import { useTranslate } from '../../core/translations/translations.provider';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { AuthEvent } from '../../logic/auth/auth.event';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import { LocalizationsBloc } from '../../logic/localizations/localizations.bloc';
import { ConfirmationPopUp } from '../../shared/widgets/popup/confirmation.popup';
import { OnBoardingNavigation } from '../onboarding/onboarding.navigation.screen';
import { ChangePasswordScreen } from '../password/change.password.screen';
import { PrivacyPolicyScreen, TermsAndConditionsScreen } from '../politics/policy.document.screen';
import { ChangeLanguageScreen } from './change.language.screen';
import { UserInfoScreen } from './user.info.screen';
import { redPalette, type Palette } from './widgets/palette';
import { SettingCardItem } from './widgets/setting.card.item';
import { SettingsAppBar } from './widgets/settings.app.bar';
import './settings.css';

/** The language row's value: the language's own name, English for any other language. */
export function languageName(languageCode: string): string {
  // These names are fixed text and not translation keys. 'AR' and 'ar' both give العربية, while
  // 'de' falls to English; a language added to the choice needs its own case here, or its row
  // would read English.
  switch (languageCode.toLowerCase()) {
    case 'fr':
      return 'Français';
    case 'ar':
      return 'العربية';
    default:
      return 'English';
  }
}

/**
 * Sign-out goes on only on a yes: the dialog's no, or its closing any other way, leaves
 * everything as it was. The signed-out event is not awaited; the introduction pages replace
 * every screen at once.
 */
export async function signOut(navigation: Navigation, authBloc: AuthBloc): Promise<void> {
  // The promise settles when the dialog closes, with true, false or undefined. Taps outside are
  // kept from closing it by barrierDismissible.
  const answer = await navigation.showDialog(() => (
    <ConfirmationPopUp
      icon={iconFor(62384)}
      message="settings:confirm-logout"
      confirm="settings:logout"
      cancel="general:cancel"
      iconBackground={errorRed[100]}
      barrierDismissible={false}
    />
  ));
  // Compared with true itself, so that undefined, a dialog closed without an answer, counts as a
  // no.
  if (answer !== true) return;
  void authBloc.add(AuthEvent.loggedOut());
  void navigation.pushAndRemoveUntil(() => <OnBoardingNavigation />);
}

/**
 * One row of the menu. The title is a translation key and also the row's React key, so no two
 * items may share it.
 */
interface Item {
  icon: number;
  title: string;
  extra?: string;
  color?: Palette;
  onTap: () => void;
}

/** The signed-in user's preferences and documents, and the way out. */
export function SettingsScreen() {
  const t = useTranslate();
  const navigation = useNavigation();
  const authBloc = useBloc(AuthBloc);
  const { locale } = useBlocState(LocalizationsBloc);
  // Calling this while rendering opens nothing: it only gives back the tap handler. The screen is
  // passed as a function, so its element is built when the navigation asks for it.
  const open = (screen: () => ReactElement) => () => void navigation.push(screen);

  // Made anew on each render, which is how a locale change reaches the language row. The order
  // here is the order on screen, with a divider before every row but the first.
  const items: readonly Item[] = [
    { icon: 62820, title: 'settings:profile', onTap: open(() => <UserInfoScreen />) },
    {
      icon: 62337,
      title: 'settings:languages',
      extra: languageName(locale.languageCode),
      onTap: open(() => <ChangeLanguageScreen />),
    },
    {
      icon: 62382,
      title: 'settings:change-password',
      onTap: open(() => <ChangePasswordScreen />),
    },
    {
      icon: 62636,
      title: 'settings:conditions',
      onTap: open(() => <TermsAndConditionsScreen />),
    },
    { icon: 62160, title: 'settings:politics', onTap: open(() => <PrivacyPolicyScreen />) },
    {
      icon: 62384,
      title: 'settings:logout',
      color: redPalette,
      // Both objects are handed over because signOut is a plain function outside the component and
      // cannot call the hooks itself.
      onTap: () => void signOut(navigation, authBloc),
    },
  ];

  return (
    <IonPage data-testid="settings-screen">
      <SettingsAppBar titleKey="settings:settings" />
      <IonContent className="settings-content settings-content--grey">
        <div className="settings-body">
          <div className="settings-card">
            {items.map(({ title, ...item }, index) => (
              <Fragment key={title}>
                {index > 0 && <div className="settings-divider" role="presentation" />}
                <SettingCardItem title={title} {...item} />
              </Fragment>
            ))}
          </div>
          <p className="settings-version text-body-small">
            {`${t('settings:version')} ${AppConfig.instance.version}`}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
