import { SentryService } from '../shared/services/crashlytics_service/sentry.service';
import { log, stackOf } from '../shared/services/helpers/logging.service';

/** Every error that escapes: written to the log, then handed to the error-reporting client. */
export async function onZoneError(error: unknown, stack?: string): Promise<void> {
  const trace = stack ?? stackOf(error) ?? '';
  log.d(`Uncaught error in the guarded zone: ${String(error)}, ${trace}`);
  await SentryService.shared.captureException(error, trace);
}

/**
 * Runs `body` so that its own failure and every later uncaught error or unhandled rejection
 * of the page reach one handler.
 */
export async function runGuarded(
  body: () => Promise<void>,
  target: Pick<Window, 'addEventListener'> = window,
): Promise<void> {
  target.addEventListener('error', (event: ErrorEvent) => {
    void onZoneError(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    void onZoneError(event.reason);
  });
  try {
    await body();
  } catch (error) {
    await onZoneError(error);
  }
}
