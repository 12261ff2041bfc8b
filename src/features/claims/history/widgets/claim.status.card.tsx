import { IonIcon } from '@ionic/react';
import { iconFor } from '../../../../core/icons';
import { useTranslate } from '../../../../core/translations/translations.provider';
import '../claims.history.css';

export interface ClaimStatusLook {
  icon: number;
  background: string;
  foreground: string;
}

const pending = { icon: 62377, background: '#eceeef', foreground: '#475156' };
const done = { icon: 61935, background: '#e2fbd4', foreground: '#0c6b23' };
const refused = { icon: 62879, background: '#fde4d6', foreground: '#83112e' };

// The service's own words, compared exactly: a change of case or accent is another word.
const looks: ReadonlyMap<string, ClaimStatusLook> = new Map([
  ['En cours', pending],
  ['Envoyer', { ...done, icon: 61934 }],
  ['Traitée', done],
  ['Annulée', refused],
  ['Réglée par décharge', done],
  ['Non accordée', refused],
  ['Fondée', done],
  ['Non Fondée', refused],
]);

/** The look of a claim status; a word the service may add later shows as still pending. */
export function claimStatusLook(status: string): ClaimStatusLook {
  return looks.get(status) ?? pending;
}

/** A claim's status as a coloured pill; the word is its own translation key. */
export function ClaimStatusCard({ status }: { status: string }) {
  const t = useTranslate();
  const look = claimStatusLook(status);
  return (
    <span
      className="claim-status text-title-small"
      style={{ background: look.background, color: look.foreground }}
    >
      <IonIcon icon={iconFor(look.icon)} aria-hidden="true" />
      <span>{t(status)}</span>
    </span>
  );
}
