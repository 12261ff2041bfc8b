import { Glyph } from '../../../shared/widgets/image/glyph';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';

interface StatusLook {
  icon: number;
  background: string;
  foreground: string;
}

const looks: Readonly<Record<string, StatusLook>> = {
  VALIDATED: { icon: 61934, background: '#eceeef', foreground: '#475156' },
  IN_PROGRESS: { icon: 62377, background: '#fff6cc', foreground: '#a75701' },
  IN_PREPARATION: { icon: 62377, background: '#fff6cc', foreground: '#a75701' },
  SHIPPED: { icon: 61935, background: '#e2fbd4', foreground: '#0c6b23' },
};

/** A word the service may add later still shows, plainly. */
const otherLook: StatusLook = { icon: 61934, background: '#ffffff', foreground: '#000000' };

/** The look of a status word; words are compared exactly, case included. */
export function statusLook(status: string): StatusLook {
  return Object.hasOwn(looks, status) ? (looks[status] ?? otherLook) : otherLook;
}

/** An order's status as a coloured pill; the word is its own translation key. */
export function StatusCard({ status }: { status: string }) {
  const t = useTranslate();
  const look = statusLook(status);
  return (
    <span
      className="status-card text-title-small"
      style={{ background: look.background, color: look.foreground }}
    >
      <Glyph icon={iconFor(look.icon)} />
      <span>{t(status)}</span>
    </span>
  );
}
