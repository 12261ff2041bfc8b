/**
 * Names, in the app's language, for controls that an Ionic element draws in its shadow tree
 * with fixed English names (the date wheel's columns, a sheet's handle). They are set again
 * whenever the element redraws those controls. Returns the function that stops watching.
 */
export function labelShadowControls(
  host: HTMLElement,
  labels: Readonly<Record<string, string>>,
): () => void {
  let observer: MutationObserver | undefined;
  let stopped = false;
  const apply = () => {
    const root = host.shadowRoot;
    if (!root) return;
    for (const [selector, label] of Object.entries(labels)) {
      root.querySelectorAll(selector).forEach((control) => {
        if (control.getAttribute('aria-label') !== label) control.setAttribute('aria-label', label);
      });
    }
  };
  const watch = () => {
    if (stopped || !host.shadowRoot) return;
    observer = new MutationObserver(apply);
    observer.observe(host.shadowRoot, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    apply();
  };
  // The shadow tree exists once the element has been drawn the first time.
  if (host.shadowRoot) watch();
  else requestAnimationFrame(watch);
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
