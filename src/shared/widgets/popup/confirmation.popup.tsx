import { IonIcon } from '@ionic/react';
import { useId, type CSSProperties } from 'react';
import { errorRed } from '../../../core/constants/colors';
import { useNavigation } from '../../../core/extensions/navigation';
import { useTranslate } from '../../../core/translations/translations.provider';
import { CustomButton } from '../buttons/custom.button';
import { DialogFrame } from './dialog.frame';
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
  const messageId = useId();
  const style = {
    '--popup-accent': accentColor,
    '--popup-icon-background': iconBackground,
  } as CSSProperties;

  return (
    <DialogFrame labelledBy={messageId} barrierDismissible={barrierDismissible} style={style}>
      <div className="app-popup__panel">
        <span className="app-popup__badge" aria-hidden="true">
          <IonIcon icon={icon} aria-hidden="true" />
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
    </DialogFrame>
  );
}
