import { useEffect, useRef, useState, type ReactNode } from 'react';
import './virtual.list.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row's height in px; rows are laid out on this fixed pitch. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string;
  /** The scroll position has reached the end of the list. */
  onEndReached?: () => void;
  /** Rows drawn beyond the visible ones, on each side. */
  overscan?: number;
  /** Up to this many rows are all drawn; a longer list draws only the rows near the screen. */
  windowFrom?: number;
  label?: string;
}

/**
 * A scrolling list that stays smooth however long it grows: past a few hundred rows only the
 * rows near the screen exist in the page. It is Ionic's custom scroll host, so a refresher in
 * the same content pulls it down.
 */
export function VirtualList<T>({
  items,
  rowHeight,
  renderRow,
  rowKey,
  onEndReached,
  overscan = 8,
  windowFrom = 200,
  label,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 900 });
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight || 900 });
    // Only a move of the position can reach the end: a list shorter than the screen asks for
    // nothing by itself.
    const onScroll = () => {
      measure();
      if (Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight - 1) {
        endReached.current?.();
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    measure();
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  const windowed = items.length > windowFrom;
  const first = windowed ? Math.max(0, Math.floor(view.top / rowHeight) - overscan) : 0;
  const last = windowed
    ? Math.min(items.length, Math.ceil((view.top + view.height) / rowHeight) + overscan)
    : items.length;

  return (
    <div ref={scroller} className="virtual-list ion-content-scroll-host" aria-label={label}>
      <ul
        className="virtual-list__rows"
        style={windowed ? { blockSize: items.length * rowHeight } : undefined}
      >
        {items.slice(first, last).map((item, offset) => {
          const index = first + offset;
          return (
            <li
              key={rowKey(item, index)}
              className="virtual-list__row"
              style={
                windowed
                  ? {
                      position: 'absolute',
                      insetBlockStart: index * rowHeight,
                      blockSize: rowHeight,
                    }
                  : { blockSize: rowHeight }
              }
            >
              {renderRow(item, index)}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
