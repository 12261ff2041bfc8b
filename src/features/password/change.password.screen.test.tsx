import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../core/extensions/snack.bar';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { ChangePasswordBloc } from './bloc/change.password.bloc';
import { ChangePasswordScreen } from './change.password.screen';

const navigation = vi.hoisted(() => ({
  pop: vi.fn(() => Promise.resolve()),
  canPop: vi.fn(() => Promise.resolve(true)),
  pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
}));
vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => navigation,
}));

let bars: string[] = [];
let stopBars = () => {};
beforeEach(() => {
  bars = [];
  stopBars = snackBar.subscribe((m) => m && bars.push(m.text));
});
afterEach(() => {
  stopBars();
  snackBar.hide();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

function setUp(
  answer: () => Promise<Reply> = () => Promise.resolve({ statusCode: 200, data: {} }),
) {
  const update = vi.fn(answer);
  const bloc = new ChangePasswordBloc({ update });
  const registry = new BlocRegistry().value(ChangePasswordBloc, bloc);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider registry={registry}>{children}</BlocProvider>
  );
  const show = () => render(<ChangePasswordScreen />, { wrapper });
  return { bloc, update, show };
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

function fill(old: string, next: string, confirmation: string): void {
  fireEvent.change(field('change-password:old'), { target: { value: old } });
  fireEvent.change(field('change-password:new'), { target: { value: next } });
  fireEvent.change(field('change-password:confirm'), { target: { value: confirmation } });
}

async function confirm(): Promise<void> {
  await act(async () =>
    fireEvent.click(screen.getByRole('button', { name: 'change-password:confirm-change' })),
  );
}

describe('ChangePasswordScreen', () => {
  it.each([
    ['nothing typed', '', '', '', 'change-password:enter-old'],
    ['no new password', 'demo1234', '', 'nouveau-2026', 'change-password:enter-old'],
    ['no current password', '', 'nouveau-2026', 'nouveau-2026', 'change-password:enter-old'],
    ['no confirmation', 'demo1234', 'nouveau-2026', '', 'change-password:enter-confirm'],
    [
      'a confirmation differing in case',
      'demo1234',
      'Nouveau-2026',
      'nouveau-2026',
      'change-password:check-match',
    ],
  ])('with %s, tells so and sends nothing', async (_label, old, next, confirmation, key) => {
    const { update, show } = setUp();
    show();
    fill(old, next, confirmation);
    await confirm();
    expect(bars).toEqual([key]);
    expect(update).not.toHaveBeenCalled();
  });

  it('sends an accepted change and opens the shell alone, once', async () => {
    const { update, show } = setUp();
    show();
    // No rule of the device's own: the same password again is for the service to judge.
    fill('demo1234', 'demo1234', 'demo1234');
    await confirm();
    expect(update).toHaveBeenCalledExactlyOnceWith({
      oldPassword: 'demo1234',
      newPassword: 'demo1234',
      newPasswordConfirmation: 'demo1234',
    });
    expect(bars).toEqual([]);
    expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledExactlyOnceWith('/layout');
  });

  it('shows the loader in place of the button while the change runs', async () => {
    // jsdom draws no canvas; the loader is found by its role.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    let answer: (reply: Reply) => void = () => {};
    const { show } = setUp(() => new Promise((settle) => (answer = settle)));
    show();
    fill('demo1234', 'nouveau-2026', 'nouveau-2026');
    await confirm();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'change-password:confirm-change' })).toBeNull();
    await act(async () => answer({ statusCode: 400, data: {} }));
    expect(screen.getByRole('button', { name: 'change-password:confirm-change' })).toBeTruthy();
  });

  it.each([
    [
      'a refusal',
      () => Promise.resolve({ statusCode: 400, data: {} }),
      'auth:change-password-failed',
    ],
    ['no answer', () => Promise.reject(new Error('offline')), 'auth:error:change-password-failed'],
  ])(
    'after %s shows the message under the fields, keeps the texts, and again on reopening',
    async (_label, answer, key) => {
      const { show } = setUp(answer);
      const first = show();
      fill('demo1234', 'nouveau-2026', 'nouveau-2026');
      await confirm();
      expect(screen.getByRole('alert').textContent).toBe(key);
      expect(field('change-password:new').value).toBe('nouveau-2026');
      expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();

      first.unmount();
      show();
      expect(screen.getByRole('alert').textContent).toBe(key);
      expect(field('change-password:old').value).toBe('');
    },
  );

  it('takes the focus away from a field when the form is tapped elsewhere', () => {
    setUp().show();
    const old = field('change-password:old');
    old.focus();
    fireEvent.pointerDown(screen.getByText('change-password:new'));
    expect(document.activeElement).not.toBe(old);
    field('change-password:new').focus();
    fireEvent.pointerDown(field('change-password:new'));
    expect(document.activeElement).toBe(field('change-password:new'));
  });
});
