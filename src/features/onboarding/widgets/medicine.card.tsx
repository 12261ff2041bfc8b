import { useMoney } from '../../../shared/utils/money.hook';
import { DefaultMedicamentProduct } from '../../../shared/widgets/image/default.medicament.product';

export interface MedicineCardProps {
  label: string;
  price: number;
  scale: number;
  background: string;
}

/** A demonstration product card of the first introduction page. */
export function MedicineCard({ label, price, scale, background }: MedicineCardProps) {
  const money = useMoney();
  return (
    <div className="onboarding-card" style={{ background, transform: `scale(${scale})` }}>
      <span className="onboarding-card__tile">
        <DefaultMedicamentProduct />
      </span>
      {/* Product names keep their own direction (Latin in an Arabic screen), not the page's. */}
      <span className="text-headline-medium onboarding-card__label" dir="auto">
        {label}
      </span>
      {/* Amounts read left to right in every language. */}
      <span className="text-label-medium onboarding-card__price" dir="ltr">
        {money(price)}
      </span>
    </div>
  );
}
