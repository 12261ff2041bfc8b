import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The host's answer to "which build is this?"; the Android shell implements it natively. */
export interface FlavorChannel {
  getFlavor(): Promise<{ value: string }>;
}

/** A failure reported by the host itself, as opposed to a missing or broken channel. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/**
 * On the web the build is the host: its flavour is the Vite mode it was built in. A build made
 * without one (the plain development and production modes) has no flavour to report.
 */
export class FlavorWeb extends WebPlugin implements FlavorChannel {
  constructor(private readonly mode: string | undefined = import.meta.env?.MODE) {
    super();
  }

  async getFlavor(): Promise<{ value: string }> {
    if (
      !this.mode ||
      this.mode === 'development' ||
      this.mode === 'production' ||
      this.mode === 'test'
    ) {
      throw new PlatformError('UNAVAILABLE', 'This build has no flavour');
    }
    return { value: this.mode };
  }
}

export const Flavor = registerPlugin<FlavorChannel>('Flavor', { web: () => new FlavorWeb() });

/** Asks the host, as the start-up does; throws a PlatformError when the host refuses. */
export async function getFlavor(channel: FlavorChannel = Flavor): Promise<string> {
  let answer: unknown;
  try {
    answer = await channel.getFlavor();
  } catch (error) {
    // Capacitor marks errors raised by a plugin implementation with a code; those are the
    // host's own refusals. Anything else (no such plugin, say) is not caught here.
    if (error instanceof PlatformError) throw error;
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && code !== 'UNIMPLEMENTED') {
      throw new PlatformError(code, (error as Error).message);
    }
    throw error;
  }
  const value = (answer as { value?: unknown } | null)?.value;
  if (typeof value !== 'string') throw new TypeError('The host answered the flavour with no text');
  return value;
}
