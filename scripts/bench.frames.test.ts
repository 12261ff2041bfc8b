import { describe, expect, it } from 'vitest';
import { framesOf, type TraceEvent } from './bench.frames';

const page = { pid: 7, tree: 3 };
const other = { pid: 9, tree: 1 };

const reporter = (at: number, { pid, tree }: typeof page, scroll: string): TraceEvent => ({
  name: 'PipelineReporter',
  ph: 'b',
  ts: at,
  pid,
  args: { frame_reporter: { layer_tree_host_id: tree, scroll_state: scroll } },
});
const frame = (
  name: string,
  at: number,
  seq: number,
  { pid, tree }: typeof page = page,
  partial?: boolean,
): TraceEvent => ({
  name,
  ph: 'I',
  ts: at,
  pid,
  args: { frameSeqId: seq, layerTreeId: tree, hasPartialUpdate: partial },
});
const update = (at: number): TraceEvent => ({
  name: 'InputHandlerProxy::HandleGestureScrollUpdate',
  ph: 'X',
  ts: at,
  pid: page.pid,
});

describe('framesOf', () => {
  it("counts the scrolling page's frames while it scrolls, and those Chrome dropped", () => {
    const events = [
      // The browser's own compositor draws too, and reports no scroll.
      reporter(5, other, 'SCROLL_NONE'),
      frame('BeginFrame', 15, 1, other),
      frame('DroppedFrame', 15, 1, other),
      reporter(20, page, 'SCROLL_MAIN_THREAD'),
      // Before the first scroll update: not part of the fling.
      frame('BeginFrame', 5, 1),
      frame('DroppedFrame', 5, 1),
      update(10),
      frame('BeginFrame', 10, 2),
      frame('BeginFrame', 26, 3),
      frame('DroppedFrame', 27, 3, page, true),
      frame('BeginFrame', 43, 4),
      // A frame dropped without a begin frame of its own still counts once.
      frame('DroppedFrame', 60, 5),
      frame('DroppedFrame', 61, 5),
      update(70),
      frame('BeginFrame', 76, 6),
      frame('DroppedFrame', 76, 6),
    ];
    expect(framesOf(events)).toEqual({ frames: 4, dropped: 1, partial: 1 });
  });

  it('finds no frames without a scroll', () => {
    expect(framesOf([frame('BeginFrame', 10, 1), frame('DroppedFrame', 10, 1)])).toEqual({
      frames: 0,
      dropped: 0,
      partial: 0,
    });
  });
});
