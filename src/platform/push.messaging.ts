import { Capacitor } from '@capacitor/core';

/** The push cloud's options: deployment settings, read from the build's environment. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export function pushOptionsFromEnv(
  env: Record<string, string | undefined> = import.meta.env ?? {},
): PushOptions {
  return {
    apiKey: env.VITE_PUSH_API_KEY ?? '',
    appId: env.VITE_PUSH_APP_ID ?? '',
    messagingSenderId: env.VITE_PUSH_SENDER_ID ?? '',
    projectId: env.VITE_PUSH_PROJECT_ID ?? '',
    storageBucket: env.VITE_PUSH_STORAGE_BUCKET ?? '',
  };
}

/**
 * Push messaging. On Android the shell's push plugin registers with the cloud (the options are
 * baked into the shell's own configuration); on the web there is no push service, so the
 * device has no registration token.
 */
export interface PushMessaging {
  initialize(options: PushOptions): Promise<void>;
  /** The device's registration token, or undefined where there is none. */
  getToken(): Promise<string | undefined>;
}

/** Whether the deployment configured a push cloud at all; all five options are needed. */
export function pushConfigured(options: PushOptions | undefined): boolean {
  return options !== undefined && Object.values(options).every((value) => value !== '');
}

export class NativePushMessaging implements PushMessaging {
  private token: Promise<string | undefined> | undefined;
  private options: PushOptions | undefined;

  async initialize(options: PushOptions): Promise<void> {
    // Registration is asked for only when a token is needed, at sign-in.
    this.options = options;
  }

  getToken(): Promise<string | undefined> {
    // Without a push cloud the shell has no Firebase app, and the plugin's register would throw
    // on the host and end the whole app: such a device simply has no token.
    if (!pushConfigured(this.options)) return Promise.resolve(undefined);
    this.token ??= (async () => {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted') return undefined;
      return new Promise<string | undefined>((resolve) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value));
        void PushNotifications.addListener('registrationError', () => resolve(undefined));
        void PushNotifications.register();
      });
    })();
    this.token.catch(() => (this.token = undefined));
    return this.token;
  }
}

class WebPushMessaging implements PushMessaging {
  async initialize(_options: PushOptions): Promise<void> {}
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  current ??= Capacitor.isNativePlatform() ? new NativePushMessaging() : new WebPushMessaging();
  return current;
}

export function setPushMessaging(push: PushMessaging): void {
  current = push;
}
