/*
 * Renders one laboratory as a card without state or actions: an icon tile hidden from screen
 * readers, the name, and the net total put through the `useMoney` formatter. A laboratory without
 * a name leaves the heading empty, and one without a total shows the formatted 0. The amount reads
 * left to right even on a right-to-left page.
 */
import { IonIcon } from '@ionic/react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useMoney } from '../../../shared/utils/money.hook';
import type { Laboratory } from '../models/laboratory';
import '../laboratory.screen.css';

/** One laboratory with what the pharmacy has bought of it, net. */
export function LaboratoryCard({ laboratory }: { laboratory: Laboratory }) {
  const t = useTranslate();
  const money = useMoney();
  return (
    <article className="laboratory-card">
      <span className="laboratory-card__tile" aria-hidden="true">
        <IonIcon icon={iconFor(61901)} aria-hidden="true" />
      </span>
      <h2 className="laboratory-card__name">{laboratory.laboratoryName ?? ''}</h2>
      <div className="laboratory-card__total">
        <span className="laboratory-card__label">{t('ca-labo:total')}</span>
        <span className="laboratory-card__amount text-headline-large" dir="ltr">
          {money(laboratory.totalNet ?? 0)}
        </span>
      </div>
    </article>
  );
}
