import { describe, expect, it, vi } from 'vitest';
import { FormHandle } from './form';

describe('FormHandle', () => {
  it('checks every field, so that all errors show at once', () => {
    const form = new FormHandle({ a: '', b: '' });
    const later = vi.fn(() => false);
    form.register({ save: () => {}, validate: () => false });
    form.register({ save: () => {}, validate: later });

    expect(form.validate()).toBe(false);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('saves only the fields still registered, into the map the screen owns', () => {
    const values = { a: '', b: 'kept' };
    const form = new FormHandle(values);
    form.register({ save: () => form.set('a', 'typed'), validate: () => true });
    const leave = form.register({ save: () => form.set('b', 'gone'), validate: () => true });

    leave();
    form.save();

    expect(values).toEqual({ a: 'typed', b: 'kept' });
    expect(form.validate()).toBe(true);
  });
});
