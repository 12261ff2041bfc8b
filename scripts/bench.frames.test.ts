import { describe, expect, it } from 'vitest';
import { blankOf, framesOf, type FrameSample, type TraceEvent } from './bench.frames';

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

describe('blankOf', () => {
  const view = 600;
  const f = (t: number, top: number, from: number, to: number): FrameSample => [t, top, from, to];
  it.each<[string, FrameSample[], { blankFrames: number; blankMostPx: number }]>([
    [
      'rows drawn well ahead of the view leave nothing blank',
      [f(0, 0, 0, 2000), f(16.7, 100, 0, 2000), f(33.3, 200, 0, 2000)],
      { blankFrames: 0, blankMostPx: 0 },
    ],
    [
      'a list drawn whole is never blank, however far it jumps',
      [f(0, 0, -Infinity, Infinity), f(100, 5000, -Infinity, Infinity)],
      { blankFrames: 0, blankMostPx: 0 },
    ],
    [
      // A 50 ms main frame: the compositor scrolls three frames on the rows drawn before it.
      'a long main frame outruns the rows: each screen frame past them counts',
      [f(0, 0, 0, 1000), f(50, 900, 0, 1000)],
      { blankFrames: 2, blankMostPx: 500 },
    ],
    [
      'back up past the first row drawn',
      [f(0, 1000, 900, 2000), f(16.7, 850, 900, 2000)],
      { blankFrames: 1, blankMostPx: 50 },
    ],
    [
      // The window moved at the second main frame, but until the third its rows may not be
      // shown yet: both screen frames in between still count against the rows before.
      'until the next main frame, the rows drawn before count too',
      [f(0, 0, 0, 650), f(16.7, 20, 0, 1400), f(50, 120, 0, 1400)],
      { blankFrames: 2, blankMostPx: 70 },
    ],
    [
      'a pause between flings is one frame, where the next fling found the list',
      [f(0, 0, 0, 1000), f(2500, 300, 0, 1000), f(2516.7, 450, 0, 1100)],
      { blankFrames: 1, blankMostPx: 50 },
    ],
  ])('%s', (_, samples, expected) => {
    expect(blankOf(samples, view)).toEqual(expected);
  });
});
