import { useCallback } from 'react';

/**
 * A ref for an `IonContent` drawn inside a tab of the main screen, whose own content is the
 * page's main landmark already. Ionic makes every content outside an overlay a main landmark,
 * and a screen reader offers a page one main: the role is taken off each time Ionic sets it.
 */
export function useNestedContent(): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    const drop = () => {
      if (element.getAttribute('role') === 'main') element.removeAttribute('role');
    };
    const observer = new MutationObserver(drop);
    observer.observe(element, { attributes: true, attributeFilter: ['role'] });
    drop();
    return () => observer.disconnect();
  }, []);
}
