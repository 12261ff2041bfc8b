import { useTranslate } from '../../../core/translations/translations.provider';
import { SVG } from '../../../shared/widgets/image/svg';

/** No order to show: a picture and two lines, centred in half the screen's height. */
export function EmptyStateScreen() {
  const t = useTranslate();
  return (
    <div className="orders-state" data-testid="orders-empty">
      <SVG name="empty-states/med-empty-state.svg" width="calc(200px * var(--h))" />
      <p className="orders-state__title">{t('states:no-result')}</p>
      <p className="orders-state__text">{t('orders:no-result')}</p>
    </div>
  );
}
