/*
 * Shows the picture and texts of a loaded list without rows; its classes come from the stylesheet
 * that `CatalogueList` imports.
 */
import { useTranslate } from '../../../core/translations/translations.provider';
import { SVG } from '../../../shared/widgets/image/svg';

/** Nothing found: a picture and two lines, centred in the page. */
export function EmptyStateMedicaments({ size }: { size: number }) {
  const t = useTranslate();
  // The picture's width follows the `--t` style variable: a `size` of 200 gives `calc(200px *
  // var(--t))`.
  return (
    <div className="catalogue-list__centre catalogue-list__column catalogue-list__scroll">
      <SVG
        name="empty-states/med-empty-state.svg"
        fit="cover"
        width={`calc(${size}px * var(--t))`}
      />
      <p className="catalogue-list__empty-title">{t('states:no-result')}</p>
      <p className="catalogue-list__empty-text">{t('medicaments:no-result')}</p>
    </div>
  );
}
