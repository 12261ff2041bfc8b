/*
 * Draws the details screen's header row, whose back button pops the current screen. The caller
 * decides about the upload button by passing a handler or leaving it out, so the permission check
 * and the upload itself stay outside the bar.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import { useNavigation } from '../../../../core/extensions/navigation';
import { backChevron, iconFor } from '../../../../core/icons';
import { useLanguageCode, useTranslate } from '../../../../core/translations/translations.provider';
import { isRtl } from '../../../../logic/localizations/localizations.bloc';
import { IconButton } from '../../../../shared/widgets/buttons/icon.button';

/** White and flat: the back chevron and, for a product without a picture, the upload button. */
export function DetailsAppBar({ onUpload }: { onUpload?: () => void }) {
  const t = useTranslate();
  const navigation = useNavigation();
  // The direction follows the app's language and picks the chevron, so that back points the right
  // way in right-to-left languages too.
  const rtl = isRtl(useLanguageCode());
  return (
    <IonHeader className="ion-no-border details__app-bar">
      <IonToolbar>
        <div className="details__app-bar-row">
          <IconButton
            className="details__app-bar-button"
            look="round"
            label={t('back')}
            onClick={() => void navigation.pop()}
            icon={backChevron(rtl)}
          />
          {onUpload && (
            <IconButton
              className="details__app-bar-button"
              look="round"
              label={t('medicament:upload-image')}
              onClick={onUpload}
              icon={iconFor(62818)}
            />
          )}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
