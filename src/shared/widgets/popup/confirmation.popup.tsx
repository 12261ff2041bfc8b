import { IonIcon } from '@ionic/react';
import { useEffect, useId, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { errorRed } from '../../../core/constants/colors';
import { useNavigation } from '../../../core/extensions/navigation';
import { useTranslate } from '../../../core/translations/translations.provider';
import { CustomButton } from '../buttons/custom.button';
import './confirmation.popup.css';

export interface ConfirmationPopUpProps {
  /** An ionicon (from core/icons) drawn in the accent colour on the badge. */
  icon: string;
  /** Translation keys. */
  message: string;
  confirm: string;
  cancel: string;
  /** The frame, the icon and the confirm button; error red 500 unless given. */
  accentColor?: string;
  /** The badge behind the icon; error red 100 unless given. */
  iconBackground?: string;
  /** Whether a tap outside the dialog closes it (with no answer). */
  barrierDismissible?: boolean;
}

/**
 * A yes/no question, shown with `showDialog`: it answers true or false through the
 * navigation, and closing it any other way (Escape, the back button, a tap outside when
 * allowed) gives no answer, which the callers treat as a no.
 */
export function ConfirmationPopUp({
  icon,
  message,
  confirm,
  cancel,
  accentColor = errorRed[500],
  iconBackground = errorRed[100],
  barrierDismissible = true,
}: ConfirmationPopUpProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const dialog = useRef<HTMLDivElement>(null);
  const messageId = useId();

  useEffect(() => {
    // The focus moves in, so that the question is read first, and goes back where it was.
    const before = document.activeElement;
    dialog.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  useEffect(() => {
    // On the document, so that Escape still closes after a tap on the barrier took the focus.
    const onEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !isTopmost(dialog.current)) return;
      event.preventDefault();
      void navigation.pop();
    };
    document.addEventListener('keydown', onEscape);
    return () => document.removeEventListener('keydown', onEscape);
  }, [navigation]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Tab') keepFocusInside(event, dialog.current);
  };

  const style = {
    '--popup-accent': accentColor,
    '--popup-icon-background': iconBackground,
  } as CSSProperties;

  return (
    <div
      className="app-popup-barrier"
      data-testid="confirmation-barrier"
      onClick={(event) => {
        if (barrierDismissible && event.target === event.currentTarget) void navigation.pop();
      }}
    >
      <div
        ref={dialog}
        className="app-popup"
        role="dialog"
        aria-modal="true"
        aria-labelledby={messageId}
        tabIndex={-1}
        style={style}
        onKeyDown={onKeyDown}
      >
        <div className="app-popup__panel">
          <span className="app-popup__badge" aria-hidden="true">
            <IonIcon icon={icon} />
          </span>
          <p id={messageId} className="app-popup__message text-headline-medium">
            {t(message)}
          </p>
          <CustomButton
            label={confirm}
            color={accentColor}
            onClick={() => void navigation.pop(true)}
          />
          <button
            type="button"
            className="app-popup__cancel text-label-small"
            onClick={() => void navigation.pop(false)}
          >
            {t(cancel)}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Only the dialog shown last answers Escape, since `pop` closes the top one. */
function isTopmost(dialog: HTMLElement | null): boolean {
  const all = document.querySelectorAll('.app-popup');
  return dialog !== null && all[all.length - 1] === dialog;
}

/** Tab and Shift+Tab cycle through the dialog's own controls only. */
function keepFocusInside(event: KeyboardEvent, container: HTMLElement | null): void {
  if (!container) return;
  const controls = [...container.querySelectorAll<HTMLElement>('button:not([disabled])')];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const current = document.activeElement;
  if (event.shiftKey && (current === first || current === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && current === last) {
    event.preventDefault();
    first.focus();
  }
}
