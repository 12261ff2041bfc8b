import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../services/helpers/logging.service';
import { ErrorScreen } from './error.screen';

function deferred() {
  let settle!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

describe('ErrorScreen', () => {
  beforeEach(() => {
    // Under jsdom Ionic's wrappers leave element properties unset, so the refresher cannot see
    // its slot and complains; in a browser it has it.
    const print = console.error;
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('ion-refresher')) print(...args);
    });
  });

  it('shows the translated message over the error picture', () => {
    render(<ErrorScreen message="errors:something-went-wrong" onRetry={() => Promise.resolve()} />);

    const page = screen.getByTestId('error-screen');
    expect(page.textContent).toContain('errors:something-went-wrong');
    expect(page.querySelector('img')?.getAttribute('src')).toBe('/assets/images/errors/404.png');
  });

  it('offers a second way out when given one, and none otherwise', () => {
    const onPress = vi.fn();
    const { unmount } = render(
      <ErrorScreen
        message="errors:something-went-wrong"
        onRetry={() => Promise.resolve()}
        leave={{ label: 'auth:back-to-login', onPress }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'auth:back-to-login' }));
    expect(onPress).toHaveBeenCalledOnce();
    unmount();
    render(<ErrorScreen message="errors:something-went-wrong" onRetry={() => Promise.resolve()} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('runs the retry from its button, once at a time', async () => {
    const user = userEvent.setup();
    const pending = deferred();
    const onRetry = vi.fn(() => pending.promise);
    render(<ErrorScreen message="errors:something-went-wrong" onRetry={onRetry} />);
    const retry = screen.getByRole('button', { name: 'errors:retry' }) as HTMLButtonElement;

    await user.click(retry);
    await user.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(retry.disabled).toBe(true);

    await act(async () => pending.settle());
    expect(retry.disabled).toBe(false);
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.settle()],
    ['fails', (d: ReturnType<typeof deferred>) => d.fail(new Error('offline'))],
  ])('ends the pull only once the retry %s', async (_outcome, finish) => {
    vi.spyOn(log, 'e').mockResolvedValue();
    const pending = deferred();
    const onRetry = vi.fn(() => pending.promise);
    render(<ErrorScreen message="errors:something-went-wrong" onRetry={onRetry} />);
    const complete = vi.fn();

    // The pull arrives with its own chunk, a moment after the screen.
    const refresher = await waitFor(() => {
      const element = document.querySelector('ion-refresher');
      expect(element).not.toBeNull();
      return element!;
    });
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await act(() => Promise.resolve());
    expect(complete).not.toHaveBeenCalled();

    await act(async () => finish(pending));
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
