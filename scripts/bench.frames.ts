// The frames of a fling, read from a Chrome trace: kept apart from the bench so that the
// counting can be tested on a few events.

export interface FlingFrames {
  /** Frames of the fling, as Chrome's compositor counts them. */
  frames: number;
  /** Of those, the frames Chrome reports as dropped, fully or partially presented. */
  dropped: number;
  partial: number;
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  args?: {
    frameSeqId?: number;
    layerTreeId?: number;
    hasPartialUpdate?: boolean;
    frame_reporter?: { layer_tree_host_id?: number; scroll_state?: string };
  };
}

/**
 * The frames of a fling as DevTools' frames track counts them, from Chrome's own reports: each
 * frame the compositor began for the page's layer tree while the list scrolled, and of those
 * the ones Chrome reports dropped ("DroppedFrame"), partially presented when the compositor
 * still drew its own part (the scroll) without the main thread's. Both count as dropped here.
 * Counting gaps between animation frames instead would charge the page for every frame its
 * main thread skipped, even where nothing on it had changed: a static page lost a quarter.
 */
export function framesOf(events: TraceEvent[]): FlingFrames {
  // The page's layer tree: the one whose frames report a scroll.
  const scrolling = new Map<string, number>();
  for (const e of events) {
    const reporter = e.name === 'PipelineReporter' ? e.args?.frame_reporter : undefined;
    if (!reporter || !reporter.scroll_state || reporter.scroll_state === 'SCROLL_NONE') continue;
    const key = `${e.pid}:${reporter.layer_tree_host_id}`;
    scrolling.set(key, (scrolling.get(key) ?? 0) + 1);
  }
  const tree = [...scrolling].sort((a, b) => b[1] - a[1])[0]?.[0];
  const updates = events
    .filter((e) => e.name === 'InputHandlerProxy::HandleGestureScrollUpdate' && e.ph !== 'E')
    .map((e) => e.ts);
  if (!tree || updates.length === 0) return { frames: 0, dropped: 0, partial: 0 };
  const from = Math.min(...updates);
  const to = Math.max(...updates);
  const ofTree = (e: TraceEvent) =>
    `${e.pid}:${e.args?.layerTreeId}` === tree && e.ts >= from && e.ts <= to;
  const frames = new Set<number>();
  const dropped = new Map<number, boolean>();
  for (const e of events) {
    if (!ofTree(e) || e.args?.frameSeqId === undefined) continue;
    if (e.name === 'BeginFrame') frames.add(e.args.frameSeqId);
    if (e.name === 'DroppedFrame') {
      frames.add(e.args.frameSeqId);
      dropped.set(e.args.frameSeqId, Boolean(e.args.hasPartialUpdate));
    }
  }
  const partial = [...dropped.values()].filter(Boolean).length;
  return { frames: frames.size, dropped: dropped.size - partial, partial };
}

/**
 * One main frame of a fling, as the list's scroll listener saw it: the time (ms), the scroll
 * position, and the span of content (px from the top of the scroll range) that its drawn rows
 * cover; a list drawn whole covers everything.
 */
export type FrameSample = [time: number, scrollTop: number, from: number, to: number];

export interface BlankFrames {
  /** Screen frames estimated to show some of the list's view where no row was drawn. */
  blankFrames: number;
  /** The most of the view, in px, left without rows in one of them. */
  blankMostPx: number;
}

const kFrameMs = 1000 / 60;

/**
 * The rows a fling outran. Between two main frames the compositor goes on scrolling: one screen
 * frame each 16.7 ms, the position taken as moving evenly from one main frame's to the next's.
 * What a main frame drew is shown only once its own style, layout and paint are done and its
 * tiles rastered, which a busy main thread makes as late as the next main frame; until then the
 * screen still shows the main frame before. So each screen frame in between counts as blank if
 * either drawing leaves part of the view without rows. A pause between two flings counts as one
 * frame, at the position where the next fling's first main frame found the list.
 */
export function blankOf(samples: readonly FrameSample[], view: number): BlankFrames {
  let blankFrames = 0;
  let blankMostPx = 0;
  const missing = (top: number, [, , from, to]: FrameSample) =>
    Math.min(view, Math.max(0, from - top) + Math.max(0, top + view - to));
  for (let k = 0; k + 1 < samples.length; k++) {
    const drawn = samples[k]!;
    const before = samples[k - 1] ?? drawn;
    const [t0, s0] = drawn;
    const [t1, s1] = samples[k + 1]!;
    const pause = t1 - t0 > 200;
    const steps = pause ? 1 : Math.max(1, Math.round((t1 - t0) / kFrameMs));
    for (let i = 1; i <= steps; i++) {
      const top = pause ? s1 : s0 + ((s1 - s0) * i) / steps;
      const px = Math.max(missing(top, drawn), missing(top, before));
      if (px > 0) {
        blankFrames++;
        blankMostPx = Math.max(blankMostPx, px);
      }
    }
  }
  return { blankFrames, blankMostPx };
}
