import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { useNavigation } from '../../../core/extensions/navigation';
import { useCanGoBack } from '../../../shared/widgets/navigation/can.go.back';
import { backChevron } from '../../../core/icons';
import { useLanguageCode, useTranslate } from '../../../core/translations/translations.provider';
import { isRtl } from '../../../logic/localizations/localizations.bloc';
import '../settings.css';

export interface SettingsAppBarProps {
  /** Translation key of the title. */
  titleKey: string;
  /** "plain": white, flat, centred title; "theme": the toolkit's own bar, title at the start. */
  variant?: 'plain' | 'theme';
}

/** The app bar of the settings screens: the title and, when a screen lies below, a back chevron. */
export function SettingsAppBar({ titleKey, variant = 'plain' }: SettingsAppBarProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const rtl = isRtl(useLanguageCode());
  const canPop = useCanGoBack();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={`settings-bar settings-bar--${variant}`}>
        <div className="settings-bar__row">
          {canPop ? (
            <button
              type="button"
              className="settings-bar__back"
              aria-label={t('back')}
              onClick={() => void navigation.pop()}
            >
              <IonIcon icon={backChevron(rtl)} aria-hidden="true" />
            </button>
          ) : (
            <span aria-hidden="true" />
          )}
          <h1 className="settings-bar__title text-headline-medium">{t(titleKey)}</h1>
          <span aria-hidden="true" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
