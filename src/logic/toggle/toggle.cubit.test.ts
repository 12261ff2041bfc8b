/*
 * Starting from either value, two toggles must emit the opposite and then the start again, and
 * subscribing by itself must report nothing.
 */
import { describe, expect, it } from 'vitest';
import { ToggleCubit } from './toggle.cubit';

describe('ToggleCubit', () => {
  it.each([false, true])('starting at %s, emits the opposite on each toggle', (first) => {
    const cubit = new ToggleCubit(first);
    const seen: boolean[] = [];
    cubit.subscribe((value) => seen.push(value));

    cubit.toggle();
    cubit.toggle();

    expect(seen).toEqual([!first, first]);
    expect(cubit.state).toBe(first);
  });
});
