import { useRef, type TouchEvent } from 'react';
import type { TabController } from '../../../logic/tabs/tab.controller';

/** A swipe shorter than this is a tap or a scroll, not a change of page. */
const kSwipeDistance = 60;

/** Touch handlers that move a tab body to the next or previous page on a horizontal swipe. */
export function useTabSwipe(tabs: TabController): {
  onTouchStart: (event: TouchEvent) => void;
  onTouchEnd: (event: TouchEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      if (Math.abs(dx) < kSwipeDistance || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
      // A swipe toward the start of the line goes forward, whichever way the language runs.
      const rtl = document.documentElement.dir === 'rtl';
      const forward = rtl ? dx > 0 : dx < 0;
      tabs.animateTo(tabs.index + (forward ? 1 : -1));
    },
  };
}
