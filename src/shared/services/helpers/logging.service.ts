import { SentryService } from '../crashlytics_service/sentry.service';
import { describeError, redactSecrets } from './secret.text';

/** Debug lines and errors; printed only in development builds, errors also reported. */
export class LoggingService {
  constructor(
    private readonly crashlyticsService: SentryService,
    private readonly prints: boolean = import.meta.env?.DEV ?? false,
  ) {}

  d(message: string): void {
    // eslint-disable-next-line no-restricted-syntax -- the one console sink of the application log
    if (this.prints) console.debug(`[D] ${redactSecrets(message)}`);
  }

  async e(
    message?: string,
    { error, stackTrace }: { error?: unknown; stackTrace?: string } = {},
  ): Promise<void> {
    // Printed as text, never as the object: an error may hold a request with its headers.
    if (this.prints) {
      const detail = error === undefined ? '' : `\n${describeError(error)}`;
      console.error(`[E] ${redactSecrets(message ?? '')}${detail}`);
    }
    await this.crashlyticsService.captureException(error ?? message, stackTrace ?? stackOf(error));
  }
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The application log. */
export const log = new LoggingService(SentryService.shared);
