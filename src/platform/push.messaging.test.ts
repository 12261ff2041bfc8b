/*
 * Runs the native push class against a fake plugin, calling `initialize` and then `getToken` as a
 * sign-in would. The class imports the plugin only when it first registers, so the fake has to be
 * installed before `getToken`, not before the class is imported. The cases cover a prompt token, a
 * late one and a device with no usable push options.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativePushMessaging, pushOptionsFromEnv } from './push.messaging';

const configured = pushOptionsFromEnv({
  VITE_PUSH_API_KEY: 'k',
  VITE_PUSH_APP_ID: '1:2:android:3',
  VITE_PUSH_SENDER_ID: '2',
  VITE_PUSH_PROJECT_ID: 'p',
  VITE_PUSH_STORAGE_BUCKET: 'p.appspot.com',
});

describe('push messaging on Android', () => {
  afterEach(() => vi.doUnmock('@capacitor/push-notifications'));

  // The fake answers from inside `register`, so a token arrives only if the registration listener
  // was added before that call; a listener added afterwards would miss it.
  function plugin() {
    const listeners = new Map<string, (value: { value: string }) => void>();
    const fake = {
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
      addListener: vi.fn((event: string, listener: (value: { value: string }) => void) => {
        listeners.set(event, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
      register: vi.fn(() => {
        listeners.get('registration')?.({ value: 'device-token' });
        return Promise.resolve();
      }),
    };
    vi.doMock('@capacitor/push-notifications', () => ({ PushNotifications: fake }));
    return fake;
  }

  it('registers with the push cloud the deployment configured and gives its token', async () => {
    const fake = plugin();
    const push = new NativePushMessaging();
    await push.initialize(configured);
    expect(await push.getToken()).toBe('device-token');
    expect(fake.register).toHaveBeenCalledTimes(1);
  });

  it('signs in without a token when the cloud does not answer, and gives a late one next', async () => {
    const fake = plugin();
    let answer: ((value: { value: string }) => void) | undefined;
    fake.register.mockImplementation(() => {
      answer = fake.addListener.mock.calls.find(([event]) => event === 'registration')?.[1];
      return Promise.resolve();
    });
    // A wait of 20 ms replaces the default ten seconds, so the unanswered registration runs out
    // quickly.
    const push = new NativePushMessaging(20);
    await push.initialize(configured);
    expect(await push.getToken()).toBeUndefined();
    // The late value resolves the token promise kept from the first call. The second `getToken`
    // races that same promise and wins at once, which is why `register` still has a single call.
    answer?.({ value: 'late-token' });
    expect(await push.getToken()).toBe('late-token');
    expect(fake.register).toHaveBeenCalledTimes(1);
  });

  // One empty option out of five is enough to count as not configured, just like having none.
  it.each([
    ['no push options at all', pushOptionsFromEnv({})],
    ['a missing sender id', { ...configured, messagingSenderId: '' }],
  ])('asks the host nothing with %s, where registering would end the app', async (_c, options) => {
    const fake = plugin();
    const push = new NativePushMessaging();
    await push.initialize(options);
    expect(await push.getToken()).toBeUndefined();
    expect(fake.requestPermissions).not.toHaveBeenCalled();
    expect(fake.register).not.toHaveBeenCalled();
  });
});
