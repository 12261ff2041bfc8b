import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import './virtual.list.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row's height in px; rows are laid out on this fixed pitch. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string;
  /** The scroll position has reached the end of the list. */
  onEndReached?: () => void;
  /**
   * Rows drawn beyond the visible ones, on each side. Sixteen, as a fast fling through 5,000
   * lines outran eight: screen frames showed up to 440 px without rows.
   */
  overscan?: number;
  /**
   * Up to this many rows are all drawn; a longer list draws only the rows near the screen.
   * Measured at 4x CPU with the scroll on the compositor, 326 rows drawn whole still had fewer
   * tasks over 50 ms than the same rows windowed from 100: each row coming into the window
   * costs the main thread a render, its style, its layout and its picture, which a list drawn
   * whole pays before the fling, and a fling outran the window's rows (blank rows on screen)
   * unless the overscan was doubled.
   */
  windowFrom?: number;
  label?: string;
}

/** The first row on screen and how many rows a screenful holds. */
interface Span {
  first: number;
  rows: number;
}

/**
 * The window moves by this many rows at a time: each move costs a render, a layout and a
 * paint whatever it brings, so a fling pays for a quarter as many. The overscan keeps the
 * rows it skips drawn.
 */
export const kRowsPerStep = 4;

/**
 * Which rows are on screen, the first rounded down to a step; only a change of step makes a
 * new value, never a pixel of scroll within it.
 */
export function spanAt(scrollTop: number, viewHeight: number, rowHeight: number): Span {
  return {
    first: Math.max(0, Math.floor(scrollTop / rowHeight / kRowsPerStep) * kRowsPerStep),
    rows: Math.ceil((viewHeight || 900) / rowHeight) + kRowsPerStep,
  };
}

interface RowProps<T> {
  item: T;
  index: number;
  rowHeight: number;
  windowed: boolean;
  renderRow: (item: T, index: number) => ReactNode;
}

function RowElement<T>({ item, index, rowHeight, windowed, renderRow }: RowProps<T>) {
  return (
    <li
      className="virtual-list__row"
      style={
        windowed
          ? { position: 'absolute', insetBlockStart: index * rowHeight, blockSize: rowHeight }
          : { blockSize: rowHeight }
      }
    >
      {renderRow(item, index)}
    </li>
  );
}

// A row already on screen is not drawn again when the window moves: only the rows that come
// into it are. A new `renderRow` (the screen itself re-rendering) still redraws them all.
const Row = memo(RowElement) as typeof RowElement;

/**
 * A scrolling list that stays smooth however long it grows: past a few hundred rows only the
 * rows near the screen exist in the page, and the list re-renders only when the first row on
 * screen changes, never on each scroll event. It is Ionic's custom scroll host, so a
 * refresher in the same content pulls it down.
 */
export function VirtualList<T>({
  items,
  rowHeight,
  renderRow,
  rowKey,
  onEndReached,
  overscan = 16,
  windowFrom = 400,
  label,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState<Span>({ first: 0, rows: spanAt(0, 900, rowHeight).rows });
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });

  const windowed = items.length > windowFrom;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // A list drawn whole has no window to move: scrolling it renders nothing.
    const measure = () => {
      if (!windowed) return;
      const next = spanAt(element.scrollTop, element.clientHeight, rowHeight);
      setSpan((old) => (old.first === next.first && old.rows === next.rows ? old : next));
    };
    // Only a move of the position can reach the end: a list shorter than the screen asks for
    // nothing by itself.
    const onScroll = () => {
      measure();
      if (Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight - 1) {
        endReached.current?.();
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(element);
    measure();
    return () => {
      element.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [rowHeight, windowed]);

  const first = windowed ? Math.max(0, span.first - overscan) : 0;
  const last = windowed ? Math.min(items.length, span.first + span.rows + overscan) : items.length;

  return (
    <div ref={scroller} className="virtual-list ion-content-scroll-host" aria-label={label}>
      {/* A windowed list's height is known: rows coming and going lay it out alone, not the
          screen around it. */}
      <ul
        className="virtual-list__rows"
        style={windowed ? { blockSize: items.length * rowHeight, contain: 'strict' } : undefined}
      >
        {items.slice(first, last).map((item, offset) => {
          const index = first + offset;
          return (
            <Row
              key={rowKey(item, index)}
              item={item}
              index={index}
              rowHeight={rowHeight}
              windowed={windowed}
              renderRow={renderRow}
            />
          );
        })}
      </ul>
    </div>
  );
}

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** The height a row is taken to have until one has been measured. */
  estimatedRowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string;
  className?: string;
  rowClassName?: string;
  /**
   * Rows drawn beyond the visible ones, on each side: sixteen, as for the stock list, since a
   * fast fling through 2,000 orders outran eight (up to 300 px of the view without rows).
   */
  overscan?: number;
  windowFrom?: number;
}

function FlowRow<T>({
  item,
  index,
  className,
  renderRow,
  top,
  inset,
}: {
  item: T;
  index: number;
  className?: string;
  renderRow: (item: T, index: number) => ReactNode;
  /** A windowed row's place: its offset from the list's top and the list's inline padding. */
  top?: number;
  inset?: number;
}) {
  return (
    <li
      className={className}
      // A placed row's content is never skipped: the rows are placed on the pitch measured on
      // one, and a row whose content is skipped off screen measures as its placeholder instead.
      style={
        top === undefined
          ? undefined
          : {
              position: 'absolute',
              insetBlockStart: top,
              insetInline: inset,
              contentVisibility: 'visible',
            }
      }
    >
      {renderRow(item, index)}
    </li>
  );
}
const MemoFlowRow = memo(FlowRow) as typeof FlowRow;

/**
 * The rows of a list whose scrolling element is its parent (one that a refresher holds): a
 * long list draws only the rows near the screen, each placed at its own offset in a list of
 * the whole height, within the list's padding as in a short list. Rows in the flow between
 * two spacers looked the same, but each move of the window laid out, pre-painted and painted
 * every drawn row again: at 4x CPU a fling through 2,000 orders had a fifth to a third of its
 * frames presented without the main thread's part, against none placed this way.
 */
export function WindowedRows<T>({
  items,
  estimatedRowHeight,
  renderRow,
  rowKey,
  className,
  rowClassName,
  overscan = 16,
  windowFrom = 200,
}: WindowedRowsProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  const [pitch, setPitch] = useState(estimatedRowHeight);
  const [inset, setInset] = useState(0);
  const [span, setSpan] = useState<Span>({ first: 0, rows: spanAt(0, 900, pitch).rows });
  const windowed = items.length > windowFrom;

  useEffect(() => {
    const element = list.current;
    const scroller = element?.parentElement;
    if (!element || !scroller || !windowed) return;
    const measure = () => {
      const next = spanAt(scroller.scrollTop - element.offsetTop, scroller.clientHeight, pitch);
      setSpan((old) => (old.first === next.first && old.rows === next.rows ? old : next));
    };
    scroller.addEventListener('scroll', measure, { passive: true });
    measure();
    return () => scroller.removeEventListener('scroll', measure);
  }, [pitch, windowed]);

  const first = windowed ? Math.max(0, span.first - overscan) : 0;
  const last = windowed ? Math.min(items.length, span.first + span.rows + overscan) : items.length;

  // The rows are all alike: one on screen gives the pitch (one beyond it may not have been laid
  // out, or be the last drawn, which a list's rules may end without a rule), and the list's own
  // padding the rows' inline insets. Watched, not read once: a change of language or of the
  // screen's scale redraws the rows at another height.
  useEffect(() => {
    const element = list.current;
    const row = element?.children.item(span.first - first);
    if (!windowed || !element || !row || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? 0;
      if (height > 0) setPitch((old) => (Math.abs(height - old) > 0.5 ? height : old));
      setInset(parseFloat(getComputedStyle(element).paddingInlineStart) || 0);
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, [windowed, items, span.first, first]);

  return (
    <ul
      ref={list}
      className={className}
      // A windowed list's height is known: rows coming and going lay it out alone.
      style={
        windowed
          ? { position: 'relative', blockSize: items.length * pitch, contain: 'strict' }
          : undefined
      }
    >
      {items.slice(first, last).map((item, offset) => {
        const index = first + offset;
        return (
          <MemoFlowRow
            key={rowKey(item, index)}
            item={item}
            index={index}
            className={rowClassName}
            renderRow={renderRow}
            top={windowed ? index * pitch : undefined}
            inset={windowed ? inset : undefined}
          />
        );
      })}
    </ul>
  );
}
