/*
 * Takes a product picture as a multipart form and keeps it in the shared state under the product's
 * medicine id. The form is read completely first; then come the checks on ids, permission, product
 * and image kind, each with its own status. Only an upload that passes them all changes the state,
 * and the reply carries the picture's new address.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { wholeParameter } from '../query.params';
import { problem } from '../replies';
import { signedIn } from '../signed.in';
import type { StandInState } from '../state';
import { pictureUrl } from './catalogue.routes';

/** The service's limit; the app refuses a picture of this size or more before sending it. */
export const uploadLimit = 1_048_576;

/** The picture kinds a phone gallery gives, told by their first bytes, not by the file name. */
function imageKind(bytes: Buffer): { contentType: string; extension: string } | undefined {
  // The eight-byte PNG signature. For a shorter file subarray gives fewer bytes, so the comparison
  // is simply false.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  // RIFF is a container that other formats such as WAV share, so the name at bytes 8 to 11
  // decides. Bytes 4 to 7 hold a length and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return undefined;
}

function isTooLarge(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

export function uploadRoutes(api: FastifyInstance, state: StandInState): void {
  // A scope of its own keeps the multipart parser and its limits away from the other routes.
  api.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: uploadLimit, files: 1, fields: 5, fieldSize: 64 },
    });
    scope.post(
      '/files/upload',
      signedIn(state, async (client, request, reply) => {
        // Has to come before parts(), which throws for a request that is not multipart.
        if (!request.isMultipart()) {
          return reply.code(415).send(problem('errors:unsupported-media-type'));
        }
        const fields = new Map<string, string>();
        let bytes: Buffer | undefined;
        try {
          for await (const part of request.parts()) {
            // File parts under other names are read as well and dropped, because the iteration
            // cannot move on until a file's stream is consumed.
            if (part.type === 'field') fields.set(part.fieldname, String(part.value));
            else if (part.fieldname === 'file') bytes = await part.toBuffer();
            else await part.toBuffer();
          }
        } catch (error) {
          // Reading a file past the limit throws, so the size refusal is made here; any other
          // failure goes on to Fastify's error handling.
          if (isTooLarge(error)) return reply.code(413).send(problem('files:image-too-large'));
          throw error;
        }
        const medicineId = wholeParameter(fields.get('medicineId'), -1, 0);
        const companyId = wholeParameter(fields.get('companyId'), -1, 0);
        // An absent medicine id takes the fallback -1 and is caught by the check below zero, while
        // an unusable one is undefined.
        if (medicineId === undefined || medicineId < 0 || companyId === undefined || !bytes) {
          return reply.code(400).send(problem('errors:something-went-wrong'));
        }
        if (client.user.canUploadImage !== true) {
          return reply.code(403).send(problem('files:upload-not-allowed'));
        }
        const product = state.products.find(
          (p) => p.medicineId === medicineId && p.companyId === companyId,
        );
        if (!product) return reply.code(404).send(problem('files:product-not-found'));
        const kind = imageKind(bytes);
        if (!kind) return reply.code(415).send(problem('files:not-an-image'));
        // The first picture gets 0 + 1 = 1 and its replacement 2, so each upload has a new
        // address.
        const version = (state.pictures.get(medicineId)?.version ?? 0) + 1;
        // Stored before the reply is built, since pictureUrl works from the state.
        state.pictures.set(medicineId, { bytes, ...kind, version });
        return { data: { medicineId, medicineImageUrl: pictureUrl(state, product) } };
      }),
    );
  });
}
