import { IonIcon } from '@ionic/react';
import { useId } from 'react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { BidiText, directionOf } from '../../../shared/widgets/text/bidi.text';

export interface UserInfoCardProps {
  /** Translation key of the label. */
  label: string;
  /** A line-icon font code point. */
  icon: number;
  value: string;
}

/** One read-only line of the profile: its label above the value in a grey box. */
export function UserInfoCard({ label, icon, value }: UserInfoCardProps) {
  const t = useTranslate();
  const labelId = useId();
  return (
    <div className="user-info-card" role="group" aria-labelledby={labelId}>
      <p id={labelId} className="user-info-card__label text-body-small">
        {t(label)}
      </p>
      <div className="user-info-card__box">
        <IonIcon className="user-info-card__icon" icon={iconFor(icon)} aria-hidden="true" />
        {/* Cut in the value's own direction: a long Latin name loses its end, not its start. */}
        <span className="user-info-card__value text-headline-medium" dir={directionOf(value)}>
          <BidiText text={value} />
        </span>
      </div>
    </div>
  );
}
