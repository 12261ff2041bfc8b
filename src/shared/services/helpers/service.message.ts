import { z } from 'zod/mini';
import { optional } from '../../../models/json.readers';
import type { Reply } from './dio.helper';

const messageReply = z.object({
  descriptionCode: optional(z.string()),
  description: optional(z.string()),
});

/**
 * The message the service puts in a reply: "descriptionCode", else "description", else none.
 * A body that is not an object, or a message that is not text, throws.
 */
export function serviceMessageOf(body: unknown): string | undefined {
  const { descriptionCode, description } = messageReply.parse(body);
  return descriptionCode ?? description ?? undefined;
}

/** A refusal's own message when its body carries one as text; never throws. */
export function refusalMessageOf(body: unknown): string | undefined {
  try {
    return serviceMessageOf(body);
  } catch {
    return undefined;
  }
}

/**
 * Whether the service took the request: a 2xx status with a body the service itself wrote,
 * which is always JSON. A 2xx that is an HTML page (a proxy's, a captive portal's), empty or
 * cut short is no acceptance: reporting it as one would tell the user an order or a claim
 * exists when none does.
 */
export function isAccepted(reply: Reply): boolean {
  return (
    reply.statusCode >= 200 &&
    reply.statusCode < 300 &&
    typeof reply.data === 'object' &&
    reply.data !== null
  );
}
