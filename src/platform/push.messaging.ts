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

/**
 * How long a sign-in waits for the device's registration with the push cloud. The token is
 * optional to the service, and registration can stay without an answer (no Play services, a
 * network that blocks the push cloud): a sign-in must not wait on it for ever.
 */
export const kPushRegistrationWaitMs = 10_000;

export class NativePushMessaging implements PushMessaging {
  private registration: Promise<{ token: Promise<string | undefined> } | undefined> | undefined;
  private options: PushOptions | undefined;

  constructor(private readonly registrationWaitMs = kPushRegistrationWaitMs) {}

  async initialize(options: PushOptions): Promise<void> {
    // Registration is asked for only when a token is needed, at sign-in.
    this.options = options;
  }

  getToken(): Promise<string | undefined> {
    // Without a push cloud the shell has no Firebase app, and the plugin's register would throw
    // on the host and end the whole app: such a device simply has no token.
    if (!pushConfigured(this.options)) return Promise.resolve(undefined);
    this.registration ??= this.register();
    this.registration.catch(() => (this.registration = undefined));
    // The wait starts once the user has answered the permission, however long that takes.
    return this.registration.then((registered) => registered && this.withinWait(registered.token));
  }

  /** Asks for the permission, then registers: undefined when refused, else the token to come. */
  private async register(): Promise<{ token: Promise<string | undefined> } | undefined> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') return undefined;
    const token = new Promise<string | undefined>((resolve) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      void PushNotifications.addListener('registrationError', () => resolve(undefined));
      void PushNotifications.register();
    });
    return { token };
  }

  /** The registration's answer, or none once the wait is over; a late answer serves the next. */
  private withinWait(token: Promise<string | undefined>): Promise<string | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), this.registrationWaitMs);
    });
    return Promise.race([token, waited]).finally(() => clearTimeout(timer));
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
