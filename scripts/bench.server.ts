// The production build served as a phone would get it from a web server: gzip on text, the
// hashed assets cached for good, and the configuration files pointed at the benchmark's own
// stand-in service.
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
};
/**
 * Images, woff fonts and PDFs are left out because their formats are already compressed.
 */
const compressed = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

export interface DistServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves `dir` on host:port; every configuration's service address becomes `serviceBase`. */
export async function serveDist(
  dir: string,
  host: string,
  port: number,
  serviceBase: string,
): Promise<DistServer> {
  // Holds gzip results for the server's lifetime, so the slow level 9 pass is not repeated on
  // later requests for the same entry.
  const cache = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://${host}`);
    let path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    // A path with no file behind it is taken as a route of the app and gets the index page. `path`
    // changes along with `file`, so /orders/12 is sent as HTML with no-cache.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      path = '/index.html';
      file = join(dir, path);
    }
    const ext = extname(file);
    let body: Buffer = readFileSync(file);
    if (path.startsWith('/environment/') && ext === '.json') {
      const json = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
      // Only addresses already present as strings are replaced; a configuration without apiUrl
      // stays without it.
      for (const key of ['baseUrl', 'apiUrl']) {
        if (typeof json[key] === 'string') json[key] = serviceBase;
      }
      body = Buffer.from(JSON.stringify(json));
    }
    // Hashed names change with their content, so assets may be kept for a year. No validator is
    // sent with the rest, so no-cache means a full download each time.
    const headers: Record<string, string> = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    if (compressed.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
      const key = `${path}:${body.length}`;
      let zipped = cache.get(key);
      if (!zipped) {
        zipped = gzipSync(body, { level: 9 });
        cache.set(key, zipped);
      }
      body = zipped;
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    // Set after compression because it must count the bytes sent; a HEAD request gets the same
    // length without the body.
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  // A taken port arrives as an error event, not as an exception from listen, so it is turned into
  // a rejection here.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return {
    origin: `http://${host}:${port}`,
    // Resolves once the open connections have ended, not as soon as new ones are refused.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
