/*
 * Runs the application's single message bar through its real controller and host, on fake timers
 * so that its closing time can be checked to the millisecond. Each test starts with a freshly
 * rendered host, sends messages through `snackBar` and looks the card up by role: alert for a
 * failure, status for a success.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar, SnackBarHost } from './snack.bar';

// The marks show which texts went through translation: the title must appear without them.
vi.mock('../translations/translate', () => ({ translate: (key: string) => `«${key}»` }));

beforeEach(() => {
  vi.useFakeTimers();
  render(<SnackBarHost />);
});

afterEach(() => {
  // The controller outlives each test, so its message and pending timer are cleared here, while
  // the fake clock that holds the timer is still installed.
  act(() => snackBar.hide());
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('message bar', () => {
  it.each([
    ['error', 'alert', 'Error', 3000],
    ['success', 'status', 'Success', 2000],
  ] as const)(
    '%s shows the translated key under its untranslated title for its time',
    (call, role, title, durationMs) => {
      act(() => snackBar[call]('cart:added'));

      const card = screen.getByRole(role);
      expect(card.textContent).toContain(title);
      expect(card.textContent).toContain('«cart:added»');
      // One millisecond short of the limit the card must still be there; the next one removes it.
      advance(durationMs - 1);
      expect(screen.queryByRole(role)).not.toBeNull();
      advance(1);
      expect(screen.queryByRole(role)).toBeNull();
    },
  );

  it('keeps only the second of two messages, for its own full time', () => {
    act(() => snackBar.error('first'));
    advance(2000);
    // Shown at 2000, this one restarts the 3000 ms and so lasts until 5000.
    act(() => snackBar.error('second'));

    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toContain('«second»');
    advance(1000); // the first message's time is up, not the second's
    expect(screen.getByRole('alert').textContent).toContain('«second»');
    advance(2000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces a success with a failure, and a failure with a success', () => {
    act(() => snackBar.success('saved'));
    act(() => snackBar.error('failed'));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => snackBar.success('saved'));
    expect(screen.queryByRole('alert')).toBeNull();
    advance(2000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the same message again as a new bar, and closes on its button', () => {
    act(() => snackBar.error('same'));
    const first = screen.getByRole('alert');
    act(() => snackBar.error('same'));
    // Each message gets a new id, used as the card's key, so React builds a new element even for
    // equal text.
    expect(screen.getByRole('alert')).not.toBe(first);

    // Its name is read in the language on screen.
    fireEvent.click(screen.getByRole('button', { name: '«general:close»' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
