import type { BrowserClient } from '@sentry/browser';

/**
 * The error-reporting client. It is set up without a service address, so it is disabled and
 * sends nothing; a deployment that wants reports gives it an address here. The SDK is loaded
 * beside the first screen rather than before it, since it has nothing to send until an error.
 */
export class SentryService {
  private static instance: SentryService | undefined;
  private client: Promise<BrowserClient> | undefined;

  static get shared(): SentryService {
    SentryService.instance ??= new SentryService();
    return SentryService.instance;
  }

  init(): void {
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
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    if (!this.client) return;
    const err =
      error instanceof Error
        ? error
        : Object.assign(new Error(String(error)), stackTrace ? { stack: stackTrace } : {});
    (await this.client).captureException(err);
  }
}
