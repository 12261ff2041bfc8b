/*
 * Lets a picture be zoomed by pinch or trackpad and panned while enlarged. Pointer positions and
 * the gesture's starting point live in refs, and only the resulting transform is state, so a
 * finger going down or up draws nothing by itself. A move is computed from the gesture's start,
 * then clamped to the box and stored. Positions are relative to the box's top-left corner, which
 * the arithmetic also takes as the origin of the scaling.
 */
import {
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type WheelEvent,
} from 'react';
import './images.css';

interface Transform {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

const identity: Transform = { scale: 1, x: 0, y: 0 };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Keeps the zoomed content over the whole box, so no empty margin can be dragged in. */
function clamp(t: Transform, box: DOMRect): Transform {
  const scale = Math.max(1, t.scale);
  // In a box 300 wide at scale 2, x may run from -300 to 0; at scale 1 both limits are 0, which
  // puts the content back in place.
  const minX = box.width * (1 - scale);
  const minY = box.height * (1 - scale);
  return {
    scale,
    x: Math.min(0, Math.max(minX, t.x)),
    y: Math.min(0, Math.max(minY, t.y)),
  };
}

/** The transform that puts `scale` on the content while the point `at` stays under the fingers. */
function zoomAround(start: Transform, startAt: Point, at: Point, scale: number): Transform {
  // Undoes the starting transform to find the content point under the fingers. From scale 1 at x
  // 0, a point at 100 zoomed to 2 gives x = 100 - 2 * 100 = -100, so it stays at 100.
  const contentX = (startAt.x - start.x) / start.scale;
  const contentY = (startAt.y - start.y) / start.scale;
  return { scale, x: at.x - scale * contentX, y: at.y - scale * contentY };
}

export interface ZoomViewProps {
  children: ReactNode;
  maxScale?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Pinch to zoom (and, zoomed in, drag to pan) over a picture. At rest a one-finger drag is
 * left to the page, so lists and pull-to-refresh still scroll through the picture.
 */
export function ZoomView({ children, maxScale = 10, className, style }: ZoomViewProps) {
  const [transform, setTransform] = useState<Transform>(identity);
  const box = useRef<HTMLDivElement>(null);
  // A Map keeps insertion order, and updating a key keeps its place, so the first two values stay
  // the same two fingers throughout a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ transform: Transform; at: Point; spread: number } | null>(null);

  const local = (event: PointerEvent | WheelEvent): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const begin = (current: Transform) => {
    // Runs whenever a finger is added or lifted: the gesture starts afresh from the current
    // transform, so the picture does not jump when a pinch turns into a drag.
    const [a, b] = [...pointers.current.values()];
    if (!a) return void (gesture.current = null);
    gesture.current = b
      ? { transform: current, at: middle(a, b), spread: distance(a, b) }
      : { transform: current, at: a, spread: 0 };
  };

  const apply = (next: Transform) => {
    const rect = box.current?.getBoundingClientRect();
    setTransform(rect ? clamp(next, rect) : next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, local(event));
    if (pointers.current.size === 2 || transform.scale > 1) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    begin(transform);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse that hovers without a button pressed has no entry here and moves nothing.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, local(event));
    const start = gesture.current;
    if (!start) return;
    const [a, b] = [...pointers.current.values()];
    // A spread of 0 marks a one-finger gesture, and the test also keeps the division below from
    // dividing by zero.
    if (a && b && start.spread > 0) {
      // Starting at scale 2 with fingers 100 apart, a distance of 150 gives 3.
      const scale = Math.min(
        maxScale,
        Math.max(1, (start.transform.scale * distance(a, b)) / start.spread),
      );
      apply(zoomAround(start.transform, start.at, middle(a, b), scale));
    } else if (a && start.transform.scale > 1) {
      apply({
        ...start.transform,
        x: start.transform.x + a.x - start.at.x,
        y: start.transform.y + a.y - start.at.y,
      });
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    begin(transform);
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // A trackpad pinch arrives as a wheel with the control key held.
    if (!event.ctrlKey) return;
    const at = local(event);
    // The exponential makes equal and opposite wheel steps cancel out: a deltaY of -100 multiplies
    // the scale by about 2.72, and +100 divides it by the same.
    const scale = Math.min(maxScale, Math.max(1, transform.scale * Math.exp(-event.deltaY / 100)));
    apply(zoomAround(transform, at, at, scale));
  };

  const zoomed = transform.scale > 1;
  return (
    <div
      ref={box}
      className={`app-zoom${zoomed ? ' app-zoom--zoomed' : ''}${className ? ` ${className}` : ''}`}
      style={{ ...style, touchAction: zoomed ? 'none' : 'pan-x pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onDoubleClick={() => setTransform(identity)}
    >
      <div
        className="app-zoom__content"
        style={
          zoomed
            ? {
                transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
              }
            : undefined
        }
      >
        {children}
      </div>
    </div>
  );
}
