import { Capacitor } from '@capacitor/core';

/**
 * Keeps the app upright. Where the platform cannot lock (a desktop browser, a page not in full
 * screen) the request is refused; that is not a failure of the start.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      return;
    }
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Browsers refuse outside full screen; nothing to do.
  }
}
