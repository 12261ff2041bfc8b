import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import pkg from './package.json' with { type: 'json' };

// Vitest's reporter groups failures with Map.groupBy, which Node 20 lacks: without this a
// failing test crashes the report instead of showing it.
if (!('groupBy' in Map)) {
  Object.defineProperty(Map, 'groupBy', {
    value<K, T>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> {
      const groups = new Map<K, T[]>();
      let index = 0;
      for (const item of items) {
        const k = key(item, index++);
        const group = groups.get(k);
        if (group) group.push(item);
        else groups.set(k, [item]);
      }
      return groups;
    },
  });
}

const publicDir = 'public';

/** Every file under public/, as the asset bundle's list (the analogue of a native asset manifest). */
function listAssets(dir = publicDir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return listAssets(full);
    const rel = relative(publicDir, full).split(sep).join('/');
    return rel === 'asset-list.json' ? [] : [rel];
  });
}

/**
 * The list is made at build (and live in development) rather than kept by hand, so a new
 * configuration file dropped in public/environment appears in the distributor list.
 */
function assetList(): Plugin {
  return {
    name: 'asset-list',
    configureServer(server) {
      server.middlewares.use('/asset-list.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(listAssets().sort()));
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'asset-list.json',
        source: JSON.stringify(listAssets().sort()),
      });
    },
  };
}

/**
 * The font every screen draws, asked for with the page rather than once the script has drawn
 * text in it.
 */
function preloadFirstFonts(): Plugin {
  const first = /montserrat-latin-wght-normal-[\w-]+\.woff2$/;
  return {
    name: 'preload-first-fonts',
    apply: 'build',
    transformIndexHtml(_html, context) {
      return Object.keys(context.bundle ?? {})
        .filter((file) => first.test(file))
        .map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
            href: `/${file}`,
          },
          injectTo: 'head' as const,
        }));
    },
  };
}

/**
 * The start reads the flavour's configuration, then the language file, each once the script
 * runs; asked for with the page, they arrive while the script downloads. The flavour is the
 * build's mode, or the default flavour (start.up's DEFAULT_FLAVOR) for a build without one; the
 * language is the first the app speaks, the one it starts in.
 */
function preloadStartAssets(): Plugin {
  let mode = 'production';
  let base = '/';
  return {
    name: 'preload-start-assets',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      base = config.base;
    },
    transformIndexHtml() {
      const flavor = ['development', 'production', 'test'].includes(mode) ? 'zorvik' : mode;
      return [`environment/${flavor}.json`, 'lang/fr.json']
        .filter((asset) => existsSync(join(publicDir, asset)))
        .map((asset) => ({
          tag: 'link',
          // The crossorigin mode is fetch()'s own, so the script's request takes the preload.
          attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `${base}${asset}` },
          injectTo: 'head' as const,
        }));
    },
  };
}

/**
 * The page's icon written into the page: requested from the server, it takes one of the six
 * connections a browser opens to the site while the entry script waits for one.
 */
function inlineAppIcon(): Plugin {
  const href = '/assets/icons/app-icon.svg';
  return {
    name: 'inline-app-icon',
    apply: 'build',
    transformIndexHtml(html) {
      const svg = readFileSync(join(publicDir, href), 'utf8').trim();
      return html.replace(`href="${href}"`, `href="data:image/svg+xml,${encodeURIComponent(svg)}"`);
    },
  };
}

const sideEffectFree = /node_modules[\\/](@ionic[\\/](core|react)|ionicons|@stencil)[\\/]/;

export default defineConfig({
  plugins: [react(), assetList(), inlineAppIcon(), preloadFirstFonts(), preloadStartAssets()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic registers every component on import unless its modules are declared pure.
        moduleSideEffects: (id) => id.endsWith('.css') || !sideEffectFree.test(id),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
  },
});
