import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
  /** The top system inset (status bar) plus the app bar's own 56. */
  appBarSize: number;
}

export const kToolbarHeight = 56;

/**
 * The top system inset, as the web view reports it to CSS. Ionic's variable comes first since
 * the native shell may set it where the web view reports no inset; the web has none: 0.
 */
export function readTopInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position: fixed; visibility: hidden; pointer-events: none;' +
    'padding-top: var(--ion-safe-area-top, env(safe-area-inset-top, 0px));';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

function measure(): ScreenSize {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    appBarSize: readTopInset() + kToolbarHeight,
  };
}

let snapshot: ScreenSize | null = null;
const listeners = new Set<() => void>();

function onResize(): void {
  const next = measure();
  const last = snapshot;
  if (
    last &&
    last.width === next.width &&
    last.height === next.height &&
    last.appBarSize === next.appBarSize
  ) {
    return;
  }
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

// One window listener for every reader, so that a single measurement updates them all.
function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', onResize);
      snapshot = null;
    }
  };
}

function getSnapshot(): ScreenSize {
  return (snapshot ??= measure());
}

/** The screen's logical size and app-bar height; the caller re-renders when they change. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, getSnapshot);
}
