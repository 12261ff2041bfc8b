import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import './text.fields.css';

export interface FieldFrameProps {
  /** The ionicon at the start; without one the slot stays, so stacked fields line up. */
  icon?: string | undefined;
  /** False for a field with no start slot at all (the dropdowns). */
  leadingSlot?: boolean;
  iconColor?: string | undefined;
  trailing?: ReactNode;
  /** The error text shown under the outline, which then turns red. */
  error?: string | undefined;
  errorId?: string | undefined;
  disabled?: boolean | undefined;
  children: ReactNode;
}

/** The outlined, white-filled box shared by the text fields and the dropdowns. */
export function FieldFrame({
  icon,
  leadingSlot = true,
  iconColor,
  trailing,
  error,
  errorId,
  disabled = false,
  children,
}: FieldFrameProps) {
  const classes = ['app-field'];
  if (error) classes.push('app-field--error');
  if (disabled) classes.push('app-field--disabled');
  return (
    <div className="app-field-group">
      <div className={classes.join(' ')}>
        {leadingSlot && (
          <span className="app-field__leading" aria-hidden="true">
            {icon && (
              <IonIcon
                icon={icon}
                style={iconColor ? { color: iconColor } : undefined}
                aria-hidden="true"
              />
            )}
          </span>
        )}
        {children}
        {trailing}
      </div>
      {error && (
        <p id={errorId} className="app-field__error">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Moves the focus to the next field of the form (or page), as the keyboard's "next" key does
 * on a native form; returns false when the field was the last one.
 */
export function focusNextField(from: HTMLElement): boolean {
  const scope: ParentNode = from.closest('form') ?? from.ownerDocument;
  const fields = [
    ...scope.querySelectorAll<HTMLElement>(
      'input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), ' +
        '[role="combobox"]:not([disabled]):not([aria-disabled="true"])',
    ),
  ];
  const next = fields[fields.indexOf(from) + 1];
  if (!next) return false;
  next.focus();
  return true;
}
