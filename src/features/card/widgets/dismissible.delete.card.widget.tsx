import { IonIcon } from '@ionic/react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import './cart.widgets.css';

/** The red strip a swiped line uncovers; decorative, since the card has its own remove button. */
export function DismissibleDeleteCard() {
  const t = useTranslate();
  return (
    <div className="cart-delete-strip" aria-hidden="true">
      <span className="cart-delete-strip__content">
        <IonIcon className="cart-delete-strip__icon" icon={iconFor(62878)} aria-hidden="true" />
        <span>{t('cart:remove-item')}</span>
      </span>
    </div>
  );
}
