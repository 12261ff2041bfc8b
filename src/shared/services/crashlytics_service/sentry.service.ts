import type { BrowserClient } from '@sentry/browser';

/**
 * The error-reporting client. It is set up without a service address, so it is disabled and
 * sends nothing; a deployment that wants reports gives it an address here. The SDK is loaded
 * after the first screen shows (on the user's first touch or key), or with the first error
 * to report, whichever comes first: it has nothing to do before then.
 */
export class SentryService {
  private static instance: SentryService | undefined;
  private client: Promise<BrowserClient> | undefined;
  private initialised = false;

  static get shared(): SentryService {
    SentryService.instance ??= new SentryService();
    return SentryService.instance;
  }

  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    if (typeof document === 'undefined') return;
    const load = () => {
      document.removeEventListener('pointerdown', load, true);
      document.removeEventListener('keydown', load, true);
      this.loadClient().catch(() => {
        // Tried again by the next error to report.
        this.client = undefined;
      });
    };
    document.addEventListener('pointerdown', load, true);
    document.addEventListener('keydown', load, true);
  }

  private loadClient(): Promise<BrowserClient> {
    this.client ??= import('@sentry/browser').then((sentry) => {
      const client = new sentry.BrowserClient({
        dsn: '',
        transport: sentry.makeFetchTransport,
        stackParser: sentry.defaultStackParser,
        integrations: [],
      });
      sentry.getCurrentScope().setClient(client);
      client.init();
      return client;
    });
    return this.client;
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    if (!this.initialised) return;
    const err =
      error instanceof Error
        ? error
        : Object.assign(new Error(String(error)), stackTrace ? { stack: stackTrace } : {});
    let client: BrowserClient;
    try {
      client = await this.loadClient();
    } catch {
      // The SDK did not arrive (offline): the report is dropped and the next one tries again.
      this.client = undefined;
      return;
    }
    client.captureException(err);
  }
}
