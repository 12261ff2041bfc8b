/**
 * The application's own assets (everything under public/), read at run time so that a
 * deployment can edit a configuration or a translation without rebuilding. Texts once read
 * are kept, as a native asset bundle does.
 */
const cache = new Map<string, Promise<string>>();

let root = import.meta.env?.BASE_URL ?? '/';
let fetcher: (url: string) => Promise<Response> = (url) => fetch(url);

/** For tests: where assets are read from, and how. */
export function configureAssetBundle(options: {
  root?: string;
  fetch?: (url: string) => Promise<Response>;
}): void {
  if (options.root !== undefined) root = options.root;
  if (options.fetch) fetcher = options.fetch;
  cache.clear();
}

async function read(path: string): Promise<Response> {
  const response = await fetcher(root + path);
  // A development server answers an unknown path with its HTML page and a 200: that is no
  // asset either.
  const html = (response.headers.get('content-type') ?? '').includes('text/html');
  if (!response.ok || (html && !path.endsWith('.html'))) {
    throw new Error(`Unable to load asset: ${path}`);
  }
  return response;
}

export const assetBundle = {
  loadString(path: string, { cache: keep = true }: { cache?: boolean } = {}): Promise<string> {
    const cached = keep ? cache.get(path) : undefined;
    if (cached) return cached;
    const text = read(path).then((r) => r.text());
    if (keep) {
      cache.set(path, text);
      // A failed read is not kept, so a later call tries again.
      text.catch(() => cache.delete(path));
    }
    return text;
  },

  async load(path: string): Promise<ArrayBuffer> {
    return (await read(path)).arrayBuffer();
  },

  /** The paths of every asset, from the list generated at build. */
  async list(): Promise<string[]> {
    const parsed: unknown = JSON.parse(await this.loadString('asset-list.json'));
    if (!Array.isArray(parsed) || !parsed.every((p): p is string => typeof p === 'string')) {
      throw new Error('The asset list is not a list of paths');
    }
    return parsed;
  },
};
