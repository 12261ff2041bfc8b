import { useMemo } from 'react';
import { useTranslate } from '../../../core/translations/translations.provider';
import { AuthBloc } from '../../../logic/auth/auth.bloc';
import { useBloc } from '../../../logic/bloc.hooks';
import { isOn } from '../../../models/user';
import { fileServiceHeaders } from '../../../shared/services/helpers/file.service';
import { DateHelper } from '../../../shared/utils/date.helper';
import { parseIsoDate } from '../../../shared/utils/iso.date';
import { useMoney } from '../../../shared/utils/money.hook';
import { CustomNetworkImage } from '../../../shared/widgets/image/custom.network.image';
import { SVG } from '../../../shared/widgets/image/svg';
import type { Medicament } from '../models/medicament';
import './medicament.card.css';

/**
 * An expiry date as the cards show it ("MM/yy"); a text that is not a date shows as it is. A
 * bare date is a calendar day where the pharmacy is: read as UTC, "2026-03-01" would show
 * February west of Greenwich.
 */
export function expiryText(expirationDate: string | null | undefined): string {
  if (!expirationDate) return '';
  const date = parseIsoDate(expirationDate);
  return date === undefined ? expirationDate : DateHelper.MMyy(date);
}

/** One product of the stock or the arrivals: picture, name, expiry, lot, rate and price. */
export function MedicamentCard({
  medicament,
  onOpen,
}: {
  medicament: Medicament;
  onOpen: () => void;
}) {
  const t = useTranslate();
  const money = useMoney();
  const { user } = useBloc(AuthBloc);
  const info = medicament.productInfo;
  const headers = useMemo(() => fileServiceHeaders(), []);
  const expiry = expiryText(info?.expirationDate);
  return (
    <button type="button" className="medicament-card" onClick={onOpen}>
      <span className="medicament-card__picture">
        {info?.image ? (
          <CustomNetworkImage url={info.image} headers={headers} alt="" />
        ) : (
          <SVG name="medicament.svg" isIcon width="100%" />
        )}
      </span>
      <span className="medicament-card__text">
        <span className="medicament-card__name" dir="auto">
          {info?.productName ?? ''}
        </span>
        <span className="medicament-card__row">
          <span className="medicament-card__facts">
            <span>
              {t('medicament:date-exp')} : {expiry}
            </span>
            <span>
              {t('medicament:lot')} : {info?.lotNumber ?? ''}
            </span>
          </span>
          {isOn(user.displayFreeUnits) && medicament.freeUnitsRate != null && (
            <span className="medicament-card__rate">{`${medicament.freeUnitsRate}%`}</span>
          )}
          <span className="medicament-card__price" dir="ltr">
            {money(medicament.prices?.salePrice ?? 0)}
          </span>
        </span>
      </span>
    </button>
  );
}
