import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { useNavigation } from '../../../../core/extensions/navigation';
import { backChevron, iconFor } from '../../../../core/icons';
import { useLanguageCode, useTranslate } from '../../../../core/translations/translations.provider';
import { isRtl } from '../../../../logic/localizations/localizations.bloc';

/** White and flat: the back chevron and, for a product without a picture, the upload button. */
export function DetailsAppBar({ onUpload }: { onUpload?: () => void }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const rtl = isRtl(useLanguageCode());
  return (
    <IonHeader className="ion-no-border details__app-bar">
      <IonToolbar>
        <div className="details__app-bar-row">
          <button
            type="button"
            className="details__app-bar-button"
            aria-label={t('back')}
            onClick={() => void navigation.pop()}
          >
            <IonIcon icon={backChevron(rtl)} aria-hidden="true" />
          </button>
          {onUpload && (
            <button
              type="button"
              className="details__app-bar-button"
              aria-label={t('medicament:upload-image')}
              onClick={onUpload}
            >
              <IonIcon icon={iconFor(62818)} aria-hidden="true" />
            </button>
          )}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
