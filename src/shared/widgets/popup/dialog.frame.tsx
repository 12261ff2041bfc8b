import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useNavigation } from '../../../core/extensions/navigation';

export interface DialogFrameProps {
  /** The id of the text that names the dialog. */
  labelledBy: string;
  /** Whether a tap outside the dialog closes it (with no answer). */
  barrierDismissible?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * The barrier and the modal box of a dialog shown with `showDialog`: the focus moves in and
 * comes back on close, Tab stays inside, and Escape closes the topmost dialog.
 */
export function DialogFrame({
  labelledBy,
  barrierDismissible = true,
  className = 'app-popup',
  style,
  children,
}: DialogFrameProps) {
  const navigation = useNavigation();
  const dialog = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The focus moves in, so that the dialog is read first, and goes back where it was.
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
        className={`${className} app-dialog`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        style={style}
        onKeyDown={(event) => {
          if (event.key === 'Tab') keepFocusInside(event, dialog.current);
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Only the dialog shown last answers Escape, since `pop` closes the top one. */
function isTopmost(dialog: HTMLElement | null): boolean {
  const all = document.querySelectorAll('.app-dialog');
  return dialog !== null && all[all.length - 1] === dialog;
}

const focusable = 'button:not([disabled]), input:not([disabled]), textarea, [tabindex="0"]';

/** Tab and Shift+Tab cycle through the dialog's own controls only. */
function keepFocusInside(event: KeyboardEvent, container: HTMLElement | null): void {
  if (!container) return;
  const controls = [...container.querySelectorAll<HTMLElement>(focusable)];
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
