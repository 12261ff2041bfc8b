import { useTranslate } from '../../../core/translations/translations.provider';
import { AuthBloc } from '../../../logic/auth/auth.bloc';
import { useBloc } from '../../../logic/bloc.hooks';
import { isOn } from '../../../models/user';
import {
  fileServiceCredential,
  fileServiceHeaders,
} from '../../../shared/services/helpers/file.service';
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
  let shown = shownExpiries.get(expirationDate);
  if (shown === undefined) {
    const date = parseIsoDate(expirationDate);
    shown = date === undefined ? expirationDate : DateHelper.MMyy(date);
    if (shownExpiries.size >= kShownExpiries) shownExpiries.clear();
    shownExpiries.set(expirationDate, shown);
  }
  return shown;
}

/**
 * A fling draws rows by the hundred and their expiries are a few dozen months: each text is
 * read and formatted once, not once per row drawn. Bounded, for a session of many searches.
 */
const shownExpiries = new Map<string, string>();
const kShownExpiries = 500;

/**
 * The file service's header, one object for every row: building it (UTF-8 bytes, base64) for
 * each row coming into a fling cost the scroll its time. Made again if the credential changes.
 */
let rowHeaders: { credential: string; headers: Readonly<Record<string, string>> } | undefined;
function pictureHeaders(): Readonly<Record<string, string>> {
  const { username, password } = fileServiceCredential();
  const credential = `${username}\n${password}`;
  if (rowHeaders?.credential !== credential) {
    rowHeaders = { credential, headers: fileServiceHeaders({ username, password }) };
  }
  return rowHeaders.headers;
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
  const expiry = expiryText(info?.expirationDate);
  return (
    <button type="button" className="medicament-card" onClick={onOpen}>
      <span className="medicament-card__picture">
        {info?.image ? (
          <CustomNetworkImage url={info.image} headers={pictureHeaders()} alt="" />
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
