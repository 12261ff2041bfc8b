/*
 * Turns a product into a fixed list of labelled rows and renders them as a description list.
 * Absent text becomes an empty value and an absent price is formatted as 0, so the card keeps the
 * same rows whatever the product lacks.
 */
import { IonIcon } from '@ionic/react';
import { iconFor } from '../../../../core/icons';
import { useTranslate } from '../../../../core/translations/translations.provider';
import { useMoney } from '../../../../shared/utils/money.hook';
import type { Medicament } from '../../models/medicament';
import { expiryText } from '../../widgets/medicament.card';

interface Row {
  icon: number;
  /**
   * A translation key, which also serves as the row's React key, so two rows must not share one.
   */
  label: string;
  value: string;
  /**
   * Set for the price, so that its digits and currency keep their order on a right-to-left page;
   * rows without it inherit the page's direction.
   */
  ltr?: boolean;
}

/**
 * The product's lot, expiry, form, laboratory and public price. The stock and arrival screens
 * differ only in the lot's label.
 */
export function ProductDetailsCard({
  medicament,
  lotLabel = 'medicament:lot',
}: {
  medicament: Medicament;
  lotLabel?: 'medicament:lot' | 'arrival:lot';
}) {
  const t = useTranslate();
  const money = useMoney();
  const info = medicament.productInfo;
  const rows: Row[] = [
    { icon: 62282, label: lotLabel, value: info?.lotNumber ?? '' },
    { icon: 61906, label: 'medicament:date-exp', value: expiryText(info?.expirationDate) },
    { icon: 61976, label: 'medicament:type', value: info?.galenicForm?.name ?? '' },
    { icon: 61901, label: 'medicament:laboratory', value: info?.laboratoryName ?? '' },
    {
      icon: 62021,
      label: 'medicament:ppa',
      value: money(medicament.prices?.pharmacySalePrice ?? 0),
      ltr: true,
    },
  ];
  return (
    <dl className="details-card">
      {rows.map((row) => (
        <div key={row.label} className="details-card__row">
          <dt className="details-card__label">
            <IonIcon className="details-card__icon" icon={iconFor(row.icon)} aria-hidden="true" />
            {t(row.label)}
          </dt>
          <dd className="details-card__value" dir={row.ltr ? 'ltr' : undefined}>
            {row.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
