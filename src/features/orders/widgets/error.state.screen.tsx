import { useTranslate } from '../../../core/translations/translations.provider';
import { CustomLocalImage } from '../../../shared/widgets/image/custom.local.image';

/** A list that could not be loaded: the picture and the message, centred. */
export function ErrorStateScreen({ message }: { message: string }) {
  const t = useTranslate();
  return (
    <div className="orders-state orders-state--error" role="alert">
      <CustomLocalImage name="errors/404.png" fit="cover" width="calc(200px * var(--h))" />
      <p className="orders-state__message">{t(message)}</p>
    </div>
  );
}
