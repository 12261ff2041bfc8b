/*
 * Lists the languages as cards and marks the one in use. A tap sends a locale change to
 * LocalizationsBloc; the new state comes back through useBlocState and moves the mark, while the
 * screen stays open.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Fragment } from 'react';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import {
  LocalizationsBloc,
  LocalizationsEvent,
} from '../../logic/localizations/localizations.bloc';
import { LanguageCardItem } from './widgets/language.card.item';
import { brandPalette, greenPalette, yellowPalette, type Palette } from './widgets/palette';
import { SettingsAppBar } from './widgets/settings.app.bar';
import './settings.css';

/**
 * The rows appear in this order. Each code serves as the row's key, the end of its title key and,
 * in capitals, the country code: 'ar' gives languages:ar and the country AR, although its flag
 * file is sa.svg. Codes must stay in lower case, since they are compared with a lower-cased
 * locale.
 */
const languages: readonly { code: string; flag: string; color: Palette }[] = [
  { code: 'fr', flag: 'flags/fr.svg', color: brandPalette },
  { code: 'ar', flag: 'flags/sa.svg', color: greenPalette },
  { code: 'en', flag: 'flags/us.svg', color: yellowPalette },
];

/**
 * French, Arabic or English for the whole application. The choice lasts until the application
 * stops: every start is in French.
 */
export function ChangeLanguageScreen() {
  const localizations = useBloc(LocalizationsBloc);
  // A locale code of 'FR' still marks the French row; one outside the list, such as 'de', marks
  // none.
  const current = useBlocState(LocalizationsBloc).locale.languageCode.toLowerCase();
  return (
    <IonPage data-testid="change-language-screen">
      <SettingsAppBar titleKey="settings:languages" />
      <IonContent className="settings-content settings-content--grey">
        <div className="settings-body">
          <div className="settings-card settings-card--round">
            {languages.map(({ code, flag, color }, index) => {
              const title = `languages:${code}`;
              return (
                <Fragment key={code}>
                  {index > 0 && <div className="settings-divider" role="presentation" />}
                  <LanguageCardItem
                    icon={flag}
                    title={title}
                    color={color}
                    current={code === current}
                    onTap={() =>
                      void localizations.add(
                        LocalizationsEvent.changeLocale({
                          languageCode: code,
                          countryCode: code.toUpperCase(),
                        }),
                      )
                    }
                  />
                </Fragment>
              );
            })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
