/*
 * Serves a signed-in client's demo notifications, newest first, in pages that the query may size
 * and narrow by text. The paging members are checked first, and a malformed one ends the request
 * with 400 before any data is read. The entries are then picked by user name, filtered, sorted and
 * cut to the page, so page numbers count within the search result.
 */
import type { FastifyInstance } from 'fastify';
import { demoNotifications, type NotificationJson } from '../data/notifications';
import { ok, problem } from '../replies';
import { signedIn } from '../signed.in';
import type { StandInState } from '../state';

interface NotificationQuery {
  Querystring: Record<string, unknown>;
}

/** The service's paging defaults, used when the client leaves a member out. */
const defaultPage = 0;
const defaultSize = 20;

/** A whole number of at least `min` given as text; the fallback when absent; else undefined. */
function wholeParameter(value: unknown, fallback: number, min: number): number | undefined {
  if (value === undefined) return fallback;
  // Only digits pass, so `-1`, `1.5`, an empty text and a repeated key, which comes as an array,
  // are all refused.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min ? n : undefined;
}

/**
 * Comparing the dates as text gives time order only while all of them share one fixed-width
 * format. Equal dates put the higher id first, which keeps pages stable.
 */
const newestFirst = (a: NotificationJson, b: NotificationJson) =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

export function notificationRoutes(api: FastifyInstance, state: StandInState): void {
  api.get<NotificationQuery>(
    '/notifications',
    signedIn<NotificationQuery>(state, (client, request, reply) => {
      const { searchQuery, page: pageText, size: sizeText } = request.query;
      const page = wholeParameter(pageText, defaultPage, 0);
      const size = wholeParameter(sizeText, defaultSize, 1);
      if (page === undefined || size === undefined || Array.isArray(searchQuery)) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      const search = typeof searchQuery === 'string' ? searchQuery.trim().toLowerCase() : '';
      // `filter` builds a new array, so the in-place sort leaves the shared demo data in its own
      // order.
      const matching = (demoNotifications[client.username] ?? [])
        .filter(
          (n) =>
            search === '' ||
            n.title.toLowerCase().includes(search) ||
            n.message.toLowerCase().includes(search),
        )
        .sort(newestFirst);
      // Page 1 of size 20 takes indexes 20 to 39; a page past the end is an empty list, not an
      // error.
      return ok(matching.slice(page * size, (page + 1) * size));
    }),
  );
}
