import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** The Android shell's origins: Capacitor serves the app from localhost under these schemes. */
const shellOrigins = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);

function isLoopbackHostname(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The app's origins: the Android shell, or a dev or preview server on any loopback address. */
export function isAppOrigin(origin: string): boolean {
  if (shellOrigins.has(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === origin &&
    isLoopbackHostname(url.hostname)
  );
}

export async function answerCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    // Other origins get no CORS headers; the request itself still runs, as a real server's would.
    origin: (origin, callback) => callback(null, origin !== undefined && isAppOrigin(origin)),
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Origin'],
    maxAge: 600,
  });
}
