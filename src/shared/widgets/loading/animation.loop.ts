import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * How much slower the indicators run when the user asks for reduced motion. They slow down
 * rather than stand still, because a frozen indicator reads as a hung app.
 */
export const kReducedMotionSlowdown = 3;

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function reducedMotion(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(reducedMotionQuery) : undefined;
}

/**
 * Calls `onFrame` with a progress that runs from 0 to 1 once per `periodMs` and starts again,
 * once per display frame, from mount until unmount. The progress advances by the time between
 * frames, so switching the motion preference mid-way never makes the indicator jump.
 */
export function useAnimationLoop(periodMs: number, onFrame: (t: number) => void): void {
  const callback = useRef(onFrame);
  useLayoutEffect(() => {
    callback.current = onFrame;
  });

  useEffect(() => {
    const motion = reducedMotion();
    let phase = 0;
    let last: number | undefined;
    let frame = 0;
    const tick = (now: number) => {
      if (last !== undefined) {
        const period = motion?.matches ? periodMs * kReducedMotionSlowdown : periodMs;
        phase = (phase + (now - last) / period) % 1;
      }
      last = now;
      callback.current(phase);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [periodMs]);
}
