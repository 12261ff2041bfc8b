import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../core/config/app.config';
import { getFlavor, PlatformError, type FlavorChannel } from '../platform/flavor.channel';
import { nativeTransport } from '../platform/native.http';
import { lockPortrait } from '../platform/orientation';
import { pushMessaging, pushOptionsFromEnv } from '../platform/push.messaging';
import { SentryService } from '../shared/services/crashlytics_service/sentry.service';
import { DioHelper } from '../shared/services/helpers/dio.helper';
import { log } from '../shared/services/helpers/logging.service';

/** The flavour used when the host cannot say which build this is. */
export const DEFAULT_FLAVOR = 'zorvik';

/** Asks the host for the flavour; only the host's own refusal falls back to the default. */
export async function resolveFlavor(channel?: FlavorChannel): Promise<string> {
  try {
    return await getFlavor(channel);
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    await log.e(`Failed to get the flavor: '${error.message}'.`);
    return DEFAULT_FLAVOR;
  }
}

/** The start-up steps, each awaited before the next; `run` shows the root. */
export async function startUp(run: () => void, channel?: FlavorChannel): Promise<void> {
  // Inside the Android shell every REST request goes through the native HTTP client, the only
  // one that sends Origin and keeps the connection time-out apart from the service's work.
  if (Capacitor.isNativePlatform()) DioHelper.transport = nativeTransport();
  const flavor = await resolveFlavor(channel);
  await AppConfig.initialize(flavor);
  await pushMessaging().initialize(pushOptionsFromEnv());
  SentryService.shared.init();
  await lockPortrait();
  run();
}
