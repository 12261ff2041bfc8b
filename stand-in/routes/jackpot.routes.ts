/*
 * Serves a signed-in client its rewards for sales within a date range, one page at a time, with
 * totals for the whole range. The client comes from signedIn, and its rewards are filtered by sale
 * date, then both paged and summed. A bad parameter gives 400 before any reward is read.
 */
import type { FastifyInstance } from 'fastify';
import { clientRewards, totalsOf } from '../data/jackpot';
import { dateRangeParameters, pageOf, textParameter, wholeParameter } from '../query.params';
import { problem } from '../replies';
import { signedIn } from '../signed.in';
import type { StandInState } from '../state';

interface JackpotQuery {
  Querystring: Record<string, unknown>;
}

/** Sale ids grow with the sale date, so either key gives the newest sale first. */
const sortKeys = ['', 'saleId', 'saleDate'];

export function jackpotRoutes(api: FastifyInstance, state: StandInState): void {
  api.get<JackpotQuery>(
    '/jackpot',
    signedIn<JackpotQuery>(state, (client, request, reply) => {
      const q = request.query;
      const range = dateRangeParameters(q.startDate, q.endDate);
      const page = wholeParameter(q.page, 0, 0);
      const size = wholeParameter(q.size, 20, 1);
      const sortBy = textParameter(q.sortBy);
      // The sort key is checked but not used afterwards; the order is the one clientRewards
      // returns.
      if (
        range === undefined ||
        page === undefined ||
        size === undefined ||
        sortBy === undefined ||
        !sortKeys.includes(sortBy)
      ) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      // Dates are compared as milliseconds with both ends included, so a range whose ends are
      // equal still finds a sale at that moment.
      const selected = clientRewards(state, client).filter((reward) => {
        const sold = Date.parse(reward.saleDate);
        return sold >= range.first && sold <= range.last;
      });
      // Count and totals are taken from the whole selection, so they are the same on each page.
      return {
        data: pageOf(selected, page, size),
        totalElements: selected.length,
        totalJackpot: totalsOf(selected),
      };
    }),
  );
}
