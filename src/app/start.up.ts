import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../core/config/app.config';
import { getFlavor, PlatformError, type FlavorChannel } from '../platform/flavor.channel';
import { nativeTransport } from '../platform/native.http';
import { lockPortrait } from '../platform/orientation';
import { pushMessaging, pushOptionsFromEnv } from '../platform/push.messaging';
import { SentryService } from '../shared/services/crashlytics_service/sentry.service';
import { onUncaughtHolderError } from '../logic/bloc';
import { DioHelper, restRoot } from '../shared/services/helpers/dio.helper';
import { fileServiceOrigin } from '../shared/services/helpers/file.service';
import { preconnect } from '../shared/services/helpers/preconnect';
import { log, stackOf } from '../shared/services/helpers/logging.service';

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

/**
 * What the page shows when the build's configuration cannot be loaded: without it there is no
 * service to reach nor any translation read, so the text is written here, in the three
 * languages, with a way to try again. A blank page would tell the user nothing.
 */
export function showStartFailure(host: HTMLElement): void {
  const screen = document.createElement('div');
  screen.setAttribute('role', 'alert');
  screen.dataset.testid = 'start-failure';
  screen.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;' +
    'min-height:100vh;padding:24px;box-sizing:border-box;text-align:center;font-family:sans-serif';
  const lines: Array<[string, string, string]> = [
    ['fr', 'ltr', "L'application n'a pas pu démarrer : sa configuration est illisible."],
    ['en', 'ltr', 'The app could not start: its configuration cannot be read.'],
    ['ar', 'rtl', 'تعذّر تشغيل التطبيق: لا يمكن قراءة إعداداته.'],
  ];
  for (const [lang, dir, text] of lines) {
    const line = document.createElement('p');
    line.lang = lang;
    line.dir = dir;
    line.textContent = text;
    line.style.margin = '0';
    screen.append(line);
  }
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Réessayer / Try again / إعادة المحاولة';
  retry.style.cssText = 'min-height:44px;padding:8px 16px;font:inherit';
  retry.addEventListener('click', () => window.location.reload());
  screen.append(retry);
  host.replaceChildren(screen);
}

/** The start-up steps, each awaited before the next; `run` shows the root. */
export async function startUp(
  run: () => void,
  channel?: FlavorChannel,
  failureHost: () => HTMLElement | null = () =>
    typeof document === 'undefined' ? null : document.getElementById('root'),
): Promise<void> {
  // The state holders' uncaught errors go to the application log, as every other error does.
  onUncaughtHolderError((error) => {
    void log.e(`Uncaught error in a state holder: ${String(error)}`, {
      error,
      stackTrace: stackOf(error),
    });
  });
  // Inside the Android shell every REST request goes through the native HTTP client, the only
  // one that sends Origin and keeps the connection time-out apart from the service's work.
  if (Capacitor.isNativePlatform()) DioHelper.transport = nativeTransport();
  try {
    // A host that cannot say which build this is (no flavour channel, an answer that is not
    // a text) leaves the app as unconfigured as a configuration that cannot be read.
    await AppConfig.initialize(await resolveFlavor(channel));
  } catch (error) {
    const host = failureHost();
    if (host) showStartFailure(host);
    // Still thrown, so that the guarded zone logs it and reports it.
    throw error;
  }
  // The start sequence and the banner go to the service's two origins, which the page has not
  // reached yet: their connections open while the rest of the start runs. The Android shell
  // sends them through its native client instead, which the web view's connections do not serve.
  if (!Capacitor.isNativePlatform()) {
    preconnect(restRoot(AppConfig.instance.baseUrl));
    preconnect(fileServiceOrigin());
  }
  await pushMessaging().initialize(pushOptionsFromEnv());
  SentryService.shared.init();
  await lockPortrait();
  run();
}
