import { configureAssetBundle } from '../platform/asset.bundle';

/**
 * Serves the given assets (path → text, or a JSON value) instead of the app's own files;
 * any other path answers 404. `restoreAssets` puts the real ones back.
 */
export function serveAssets(files: Record<string, unknown>): void {
  configureAssetBundle({
    root: '/',
    fetch: (url) => {
      const body = files[url.slice(1)];
      return Promise.resolve(
        body === undefined
          ? new Response('not found', { status: 404 })
          : new Response(typeof body === 'string' ? body : JSON.stringify(body)),
      );
    },
  });
}

export function restoreAssets(): void {
  configureAssetBundle({ fetch: (url) => fetch(url) });
}
