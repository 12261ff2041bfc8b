import { IonModal } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigator, useNavigation, type Navigation } from '../../../core/extensions/navigation';
import { useTranslate } from '../../../core/translations/translations.provider';
import { labelShadowControls } from '../landmarks/shadow.labels';
import { TimeIntervalPicker } from './time.interval.picker';

/**
 * The picker in a bottom sheet, open from its first render. Whatever closes it (its buttons,
 * a drag, a tap outside, the back key) ends in `onDismissed`, once the sheet has slid away.
 */
export function TimeIntervalSheet({ onDismissed }: { onDismissed: () => void }) {
  const t = useTranslate();
  const [isOpen, setOpen] = useState(true);
  const sheet = useRef<HTMLIonModalElement>(null);
  const handle = t('general:resize-sheet');
  // Ionic names the sheet's handle in English whatever the language.
  useEffect(() => {
    if (!sheet.current) return undefined;
    return labelShadowControls(sheet.current, { '.modal-handle': handle });
  }, [handle]);
  return (
    <IonModal
      ref={sheet}
      className="time-interval-sheet"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      // The sheet's dialog role is drawn inside Ionic's shadow tree; the element that holds
      // it, which takes the focus, is itself outside every landmark without one of its own.
      role="dialog"
      aria-label={t('general:search-by-date')}
      onDidDismiss={onDismissed}
    >
      <TimeIntervalPicker onClose={() => setOpen(false)} />
    </IonModal>
  );
}

/**
 * Opens the date-range sheet as a dialog of the navigation, so that its opener needs to render
 * nothing; resolves once it has closed.
 */
export async function openTimeIntervalPicker(navigation: Navigation = navigator): Promise<void> {
  let closed = false;
  await navigation.showDialog(() => (
    <TimeIntervalSheet
      onDismissed={() => {
        // `pop` closes the top dialog, else a screen: never call it twice for one sheet.
        if (closed) return;
        closed = true;
        // Ionic is still putting the modal back in place when it reports the dismissal;
        // unmounting it in the same turn makes React remove a node that has moved, which
        // tears down the whole tree. The next task finds the modal settled.
        setTimeout(() => void navigation.pop(), 0);
      }}
    />
  ));
}

/** Opens the date-range sheet from a control; a second tap while it is open does nothing. */
export function useTimeIntervalPicker(): () => void {
  const navigation = useNavigation();
  const open = useRef(false);
  return useCallback(() => {
    if (open.current) return;
    open.current = true;
    void openTimeIntervalPicker(navigation).finally(() => {
      open.current = false;
    });
  }, [navigation]);
}
