import { useSyncExternalStore } from 'react';
import { Glyph } from '../../shared/widgets/image/glyph';
import { Cubit } from '../../logic/bloc';
import { alertCircle, checkmarkCircle, close } from '../first.screen.icons';
import { failureCard, successCard } from '../constants/colors';
import { translate } from '../translations/translate';
import './snack.bar.css';

export type SnackBarKind = 'failure' | 'success';

export interface SnackBarMessage {
  /** Tells two equal messages apart, so that the second one shows (and is announced) anew. */
  id: number;
  kind: SnackBarKind;
  title: string;
  text: string;
}

const kinds = {
  failure: { title: 'Error', color: failureCard, durationMs: 3000, icon: alertCircle },
  success: { title: 'Success', color: successCard, durationMs: 2000, icon: checkmarkCircle },
} as const;

/** The one message bar of the application: showing a message removes the one shown. */
export class SnackBarController extends Cubit<SnackBarMessage | null> {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(null);
  }

  /** Shows the translation of `key` as a failure, for 3 seconds. */
  error(key: string): void {
    this.show('failure', key);
  }

  /** Shows the translation of `key` as a success, for 2 seconds. */
  success(key: string): void {
    this.show('success', key);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.emit(null);
  }

  private show(kind: SnackBarKind, key: string): void {
    clearTimeout(this.timer);
    const { title, durationMs } = kinds[kind];
    this.emit({ id: this.nextId++, kind, title, text: translate(key) });
    this.timer = setTimeout(() => this.hide(), durationMs);
  }
}

export const snackBar = new SnackBarController();

const extension = {
  errorSnackBar: (key: string) => snackBar.error(key),
  successSnackBar: (key: string) => snackBar.success(key),
} as const;

export type SnackBarExtension = typeof extension;

export function useSnackBar(): SnackBarExtension {
  return extension;
}

const subscribe = (onChange: () => void) => snackBar.subscribe(onChange);
const current = () => snackBar.state;

/** Shows the message bar; mount once, near the root, outside the navigation stack. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, current);
  return (
    <div className="snack-bar-host">
      {message && <SnackBarCard key={message.id} message={message} />}
    </div>
  );
}

function SnackBarCard({ message }: { message: SnackBarMessage }) {
  const kind = kinds[message.kind];
  const failure = message.kind === 'failure';
  return (
    <div
      className="snack-bar-card"
      role={failure ? 'alert' : 'status'}
      aria-live={failure ? 'assertive' : 'polite'}
      aria-atomic="true"
      style={{ backgroundColor: kind.color }}
    >
      <Glyph className="snack-bar-icon" icon={kind.icon} />
      <div className="snack-bar-texts">
        <strong className="snack-bar-title">{message.title}</strong>
        <span className="snack-bar-text">{message.text}</span>
      </div>
      <button
        type="button"
        className="snack-bar-close"
        aria-label={translate('general:close')}
        onClick={() => snackBar.hide()}
      >
        <Glyph icon={close} />
      </button>
    </div>
  );
}
