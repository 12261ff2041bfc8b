import { readFile } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { FileCredential } from '../deployment.settings';
import { problem } from '../replies';
import type { StandInState } from '../state';

// Resolved without the global URL, which a component test's DOM replaces.
export const filesRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'files');

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
};

function credentialMatches(authorization: string | undefined, expected: FileCredential): boolean {
  const encoded = /^Basic ([A-Za-z0-9+/=]+)$/.exec(authorization ?? '')?.[1];
  if (encoded === undefined) return false;
  return (
    Buffer.from(encoded, 'base64').toString('utf8') === `${expected.username}:${expected.password}`
  );
}

/** The file under the root that a stored path names, or undefined when it would leave the root. */
function fileFor(storedPath: string): string | undefined {
  if (storedPath.includes('\0')) return undefined;
  const file = resolve(filesRoot, storedPath.replace(/^\/+/, ''));
  return file.startsWith(filesRoot + sep) ? file : undefined;
}

async function sendFile(reply: FastifyReply, storedPath: unknown): Promise<unknown> {
  const file = typeof storedPath === 'string' && storedPath ? fileFor(storedPath) : undefined;
  const type = file ? contentTypes[extname(file).toLowerCase()] : undefined;
  if (!file || !type) return reply.code(404).send(problem('errors:not-found'));
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch {
    return reply.code(404).send(problem('errors:not-found'));
  }
  return (
    reply
      .type(type)
      // Private: the image sits behind a credential, so shared caches must not keep it.
      .header('Cache-Control', 'private, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes)
  );
}

/**
 * A product's picture: "<medicine id>.png" is its drawn box, "<medicine id>-v<n>.<ext>" the
 * n-th upload. The upload count is in the address so that an image cache, which keys on it,
 * never shows a picture that has since been replaced.
 */
async function sendProductPicture(
  reply: FastifyReply,
  state: StandInState,
  name: string,
): Promise<unknown> {
  const match = /^(\d+)(?:-v(\d+))?\.(png|jpg|webp)$/.exec(name);
  const medicineId = Number(match?.[1]);
  if (match?.[2] !== undefined) {
    const picture = state.pictures.get(medicineId);
    if (picture?.version !== Number(match[2]) || picture.extension !== match[3]) {
      return reply.code(404).send(problem('errors:not-found'));
    }
    return reply
      .type(picture.contentType)
      .header('Cache-Control', 'private, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture.bytes);
  }
  const product = state.products.find((p) => p.medicineId === medicineId && p.hasBoxPicture);
  if (!match || match[3] !== 'png' || !product) {
    return reply.code(404).send(problem('errors:not-found'));
  }
  return sendFile(reply, `products/box-${product.box}.png`);
}

export function filesRoutes(
  app: FastifyInstance,
  credential: FileCredential,
  state: StandInState,
): void {
  app.register(
    async (files) => {
      files.addHook('preHandler', async (request, reply) => {
        // No WWW-Authenticate header: a browser would answer it with its own login dialog.
        if (!credentialMatches(request.headers.authorization, credential)) {
          return reply.code(401).send(problem('errors:unauthorized'));
        }
      });

      files.get<{ Querystring: { path?: string | string[] } }>(
        '/download-by-path',
        (request, reply) => sendFile(reply, request.query.path),
      );

      files.get<{ Params: { name: string } }>('/products/:name', (request, reply) =>
        sendProductPicture(reply, state, request.params.name),
      );

      // Other images come as absolute addresses into the same store.
      files.get<{ Params: { '*': string } }>('/*', (request, reply) =>
        sendFile(reply, request.params['*']),
      );
    },
    { prefix: '/api/files' },
  );
}
