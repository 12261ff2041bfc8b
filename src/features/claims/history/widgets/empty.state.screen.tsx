/*
 * Shows a fixed picture and two translated lines when a loaded history has no rows; it takes no
 * props, so the view is the same whatever the filters were.
 */
import { useTranslate } from '../../../../core/translations/translations.provider';
import { SVG } from '../../../../shared/widgets/image/svg';
import '../claims.history.css';

/** No claim in the range: a picture and two centred lines. */
export function ClaimsEmptyStateScreen() {
  const t = useTranslate();
  // The picture's height follows the `--h` custom property, which must be defined for the `calc`
  // to apply.
  return (
    <div className="claims-history-state" data-testid="claims-history-empty">
      <SVG name="empty-states/med-empty-state.svg" height="calc(200px * var(--h))" />
      <p className="claims-history-state__title">{t('states:no-result')}</p>
      <p className="claims-history-state__text">{t('claims:no-results')}</p>
    </div>
  );
}
