/*
 * Shows the picture through the network image widget with the file service's headers, and lays the
 * upload button over it when the caller passes a handler.
 */
import { useMemo } from 'react';
import { iconFor } from '../../../../core/icons';
import { useTranslate } from '../../../../core/translations/translations.provider';
import { fileServiceHeaders } from '../../../../shared/services/helpers/file.service';
import { CustomNetworkImage } from '../../../../shared/widgets/image/custom.network.image';
import { IconButton } from '../../../../shared/widgets/buttons/icon.button';

/** The product's picture across the screen, with the upload badge for users who may send one. */
export function ProductPicture({ url, onUpload }: { url: string; onUpload?: () => void }) {
  const t = useTranslate();
  // Built once per mount, so the image receives the same headers object on each render rather than
  // a new one that would look like a changed prop.
  const headers = useMemo(() => fileServiceHeaders(), []);
  return (
    <div className="details__picture">
      <CustomNetworkImage url={url} headers={headers} />
      {onUpload && (
        <IconButton
          className="details__badge"
          label={t('medicament:upload-image')}
          onClick={onUpload}
          icon={iconFor(62096)}
        />
      )}
    </div>
  );
}
