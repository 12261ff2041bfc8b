/*
 * Checks the rules by which holders emit, using small subclasses that expose the protected `emit`
 * through a setter or event handlers. Most tests subscribe first and then compare the recorded
 * emissions, since a subscription does not replay the current state.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './bloc';

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.emit({ n });
  }
}

/** A holder whose states with a note are told to the user once each. */
class Noter extends Cubit<{ n: number; note?: string }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number, note?: string) {
    this.emit(note === undefined ? { n } : { n, note });
  }
  /**
   * Overrides the default of false, so a state with a note skips the equality check in `emit`.
   */
  protected override announces(state: { note?: string }): boolean {
    return state.note !== undefined;
  }
}

type Ev = { type: 'slow'; ms: number; value: string } | { type: 'fast'; value: string };
class Racer extends Bloc<Ev, string> {
  constructor() {
    super('initial');
    this.on('slow', async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.ms));
      emit(e.value);
    });
    this.on('fast', (e, emit) => emit(e.value));
  }
}

describe('state holders', () => {
  it('drops an equal state only after the first emission', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.set(0); // equal to the initial state, but nothing was emitted yet
    c.set(0);
    c.set(1);
    c.set(1);
    expect(seen).toEqual([0, 1]);
  });

  it('emits every state that announces something, even one equal to the current state', () => {
    const c = new Noter();
    const seen: string[] = [];
    c.subscribe((s) => seen.push(`${s.n}${s.note ?? ''}`));
    c.set(1);
    c.set(1, 'refused');
    c.set(1, 'refused');
    // Lacking the note, this differs from the current state and is emitted; the next call repeats
    // it and is dropped. Five calls thus give four entries.
    c.set(1);
    c.set(1);
    expect(seen).toEqual(['1', '1refused', '1refused', '1']);
  });

  it('runs handlers concurrently: the last reply decides', async () => {
    const r = new Racer();
    const seen: string[] = [];
    r.subscribe((s) => seen.push(s));
    // Not awaited yet, so that the fast event is sent while this one waits on its 20 ms timer. The
    // slow handler emits last and its value stays, though its event came first.
    const slow = r.add({ type: 'slow', ms: 20, value: 'slow' });
    await r.add({ type: 'fast', value: 'fast' });
    await slow;
    expect(seen).toEqual(['fast', 'slow']);
    expect(r.state).toBe('slow');
  });

  it('emits nothing after close', () => {
    const c = new Counter();
    // Closing makes `emit` return before it stores anything, so the state keeps its initial 0 as
    // well as notifying nobody.
    c.close();
    c.set(5);
    expect(c.state).toEqual({ n: 0 });
  });
});
