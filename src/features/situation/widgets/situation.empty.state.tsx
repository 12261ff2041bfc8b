/*
 * Shows one fixed picture and two translated lines in place of the totals and the table. It takes
 * no props and keeps no state, so the caller must first rule out a list still loading or failed.
 */
import { useTranslate } from '../../../core/translations/translations.provider';
import { CustomLocalImage } from '../../../shared/widgets/image/custom.local.image';
import '../situation.screen.css';

/** A loaded list without a document: none matched the filters. */
export function SituationEmptyState() {
  const t = useTranslate();
  return (
    <div className="situation-empty" data-testid="situation-empty">
      <CustomLocalImage
        name="empty-states/situation-empty-state.png"
        height="calc(146px * var(--h))"
      />
      <p className="situation-empty__title">{t('states:no-result')}</p>
      <p className="situation-empty__text">{t('medicaments:no-result')}</p>
    </div>
  );
}
