import { startTransition, useEffect, useReducer } from 'react';

const outcomes = new WeakMap<Promise<unknown>, { value: unknown }>();

/**
 * What `promise` settled to, once it has (undefined before, with a redraw when it does), for
 * promises that never reject. Unlike `use`, nothing suspends: React holds a suspended part's
 * fallback on screen for at least 300 ms once shown, so a screen whose code arrived 80 ms after
 * its loader was drawn still came 220 ms later. The caller draws its own loader meanwhile.
 * What it then draws is rendered as a transition, in slices that leave the page free to answer
 * a tap: a whole screen drawn at once held the main thread for a long task.
 */
export function useSettled<T>(promise: Promise<T> | undefined): { value: T } | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Listened to even when its outcome is known: it may have settled after this part's render
    // saw it waiting, and a redraw is all it takes then.
    if (!promise) return;
    let live = true;
    void promise.then((value) => {
      outcomes.set(promise, { value });
      if (live) startTransition(redraw);
    });
    return () => {
      live = false;
    };
  }, [promise]);
  return promise ? (outcomes.get(promise) as { value: T } | undefined) : undefined;
}
