import { useCallback } from 'react';

/**
 * A ref for an `IonContent` drawn inside a tab of the main screen, whose own content is the
 * page's main landmark already. Ionic makes every content outside an overlay a main landmark,
 * and a screen reader offers a page one main; the role is taken off once Ionic has drawn it
 * (it never sets it again, since its own value does not change).
 */
export function useNestedContent(): (element: HTMLIonContentElement | null) => void {
  return useCallback((element: HTMLIonContentElement | null) => {
    if (!element) return;
    void element.componentOnReady().then(() => element.removeAttribute('role'));
  }, []);
}
