import { IonIcon } from '@ionic/react';
import { useMemo } from 'react';
import { iconFor } from '../../../../core/icons';
import { useTranslate } from '../../../../core/translations/translations.provider';
import { fileServiceHeaders } from '../../../../shared/services/helpers/file.service';
import { CustomNetworkImage } from '../../../../shared/widgets/image/custom.network.image';

/** The product's picture across the screen, with the upload badge for users who may send one. */
export function ProductPicture({ url, onUpload }: { url: string; onUpload?: () => void }) {
  const t = useTranslate();
  const headers = useMemo(() => fileServiceHeaders(), []);
  return (
    <div className="details__picture">
      <CustomNetworkImage url={url} headers={headers} />
      {onUpload && (
        <button
          type="button"
          className="details__badge"
          aria-label={t('medicament:upload-image')}
          onClick={onUpload}
        >
          <IonIcon icon={iconFor(62096)} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
