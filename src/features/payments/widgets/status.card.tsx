import { IonIcon } from '@ionic/react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import '../payement.screen.css';

export interface PaymentStatusLook {
  icon: number;
  background: string;
  foreground: string;
}

const paid = { icon: 61935, background: '#e2fbd4', foreground: '#0c6b23' };

// The service's own words, compared exactly: a change of case or accent is another word.
const looks: ReadonlyMap<string, PaymentStatusLook> = new Map([
  ['Chez-nous', { icon: 61901, background: '#eceeef', foreground: '#475156' }],
  ['Rejet', { icon: 62879, background: '#fff6cc', foreground: '#a75701' }],
  ['Annulé', { icon: 62879, background: '#fde4d6', foreground: '#83112e' }],
  ['Payé', paid],
  ['Remis', paid],
]);

const unknown: PaymentStatusLook = { icon: 61934, background: '#ffffff', foreground: '#000000' };

export function paymentStatusLook(state: string): PaymentStatusLook {
  return looks.get(state) ?? unknown;
}

/** A payment's state as a coloured pill; the word is its own translation key. */
export function StatusCard({ state }: { state: string }) {
  const t = useTranslate();
  const look = paymentStatusLook(state);
  return (
    <span
      className="payment-status text-title-medium"
      style={{ background: look.background, color: look.foreground }}
    >
      <IonIcon icon={iconFor(look.icon)} aria-hidden="true" />
      <span>{t(state)}</span>
    </span>
  );
}
