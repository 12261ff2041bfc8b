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
