import { AppConfig } from '../../../core/config/app.config';
import { kSpacingX4 } from '../../../core/constants/spacing';
import { useTranslate } from '../../../core/translations/translations.provider';
import type { Distributor } from '../../../models/distributor';
import { DropDownF, type DropdownItem } from '../../../shared/widgets/dropdown/dropdown.f';
import { sameService } from '../../../shared/services/helpers/service.address';
import { SmartImage } from '../../../shared/widgets/image/smart.image';

/**
 * The distributor whose service the app signs in to now: the one whose address is the
 * configuration's. Showing the list's first one instead would let a pharmacy that sees "Atlas"
 * sign in elsewhere; none is shown when no distributor has that address.
 */
export function distributorInUse(
  distributors: readonly Distributor[],
  baseUrl: string | undefined,
): Distributor | undefined {
  return distributors.find((d) => sameService(d.apiUrl, baseUrl));
}

/** The distributor list of the zorvik build; the one in use is shown until the user picks. */
export function DistributorPicker({
  distributors,
  onChoose,
  disabled = false,
}: {
  distributors: readonly Distributor[];
  onChoose: (distributor: Distributor) => void;
  /** While a sign-in is under way: its reply belongs to the service it was sent to. */
  disabled?: boolean;
}) {
  const t = useTranslate();
  const items: DropdownItem<Distributor>[] = distributors.map((distributor, index) => ({
    value: distributor,
    key: `${distributor.id ?? ''}-${index}`,
    text: distributor.name ?? '',
    label: (
      <span className="login__distributor">
        {distributor.logo ? (
          <SmartImage src={distributor.logo} width={kSpacingX4()} height={kSpacingX4()} alt="" />
        ) : null}
        <span>{distributor.name ?? ''}</span>
      </span>
    ),
  }));
  return (
    <>
      <label className="login__label" id="login-company-label">
        {t('company')}
      </label>
      <DropDownF
        labelId="login-company-label"
        ariaLabel={t('company')}
        hint={t('company')}
        items={items}
        value={distributorInUse(
          distributors,
          AppConfig.isInitialized ? AppConfig.instance.baseUrl : undefined,
        )}
        onChange={onChoose}
        disabled={disabled}
        validator={() => undefined}
      />
    </>
  );
}
