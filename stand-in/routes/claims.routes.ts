/*
 * Takes a client's claims from a basket to a filed history, with every route behind a sign-in. The
 * basket and the history live in the shared state under the client's id. Adding a claim checks it
 * against the client's own purchases and stores it next to the purchase it concerns; removal finds
 * it again through that purchase. Validation turns the whole basket into history entries and
 * empties it, and the listing filters, sorts and pages those entries.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { claimReasons, claimStatuses, filedClaim, type ClaimJson } from '../data/claims';
import { clientPurchases, samePurchaseLine } from '../data/purchases';
import { serviceDate } from '../data/service.dates';
import {
  dateRangeParameters,
  folded,
  pageOf,
  textParameter,
  wholeParameter,
} from '../query.params';
import { integerMember, member, problem, textMember } from '../replies';
import { signedIn } from '../signed.in';
import type { BasketClaim, ClientAccount, StandInState } from '../state';

interface ClaimsQuery {
  Querystring: Record<string, unknown>;
}

interface JsonBody {
  Body: unknown;
}

/** The service's codes, which the app shows as they come, with its own French wording. */
const messages = {
  motif: ['CLAIM_MOTIF_REQUIRED', 'Veuillez choisir le motif de la réclamation.'],
  quantity: ['CLAIM_QUANTITY_INVALID', 'La quantité réclamée doit être un entier positif.'],
  exceeds: ['CLAIM_QUANTITY_EXCEEDS_PURCHASE', 'La quantité réclamée dépasse la quantité achetée.'],
  duplicate: ['CLAIM_ALREADY_IN_BASKET', 'Cette ligne est déjà dans le panier des réclamations.'],
  purchase: ['PURCHASE_NOT_FOUND', 'Cet achat ne figure pas parmi vos achats.'],
  // The service refuses claims with the cart's code; the app rewords it for claims.
  notAllowed: [
    'CLIENT_UNAUTHORIZED_TO_ADD_PRODUCT_TO_CART',
    'Ce compte n’est pas autorisé à faire cette opération.',
  ],
  line: ['CLAIM_NOT_FOUND', 'Cette réclamation n’est plus dans le panier.'],
  empty: ['CLAIM_BASKET_EMPTY', 'Le panier des réclamations est vide.'],
} as const;

/**
 * Derived from the table, so a refusal with a message that does not exist fails to compile.
 */
type Message = keyof typeof messages;

function refuse(reply: FastifyReply, status: number, message: Message) {
  const [descriptionCode, description] = messages[message];
  return reply.code(status).send({ descriptionCode, description });
}

/**
 * For requests whose form is wrong; unlike the refusals above it sends no French wording.
 */
const malformed = (reply: FastifyReply) =>
  reply.code(400).send(problem('errors:something-went-wrong'));

function basketOf(state: StandInState, client: ClientAccount): BasketClaim[] {
  const id = client.user.id ?? 0;
  let basket = state.claimBaskets.get(id);
  // The new array is stored and returned as the same object, so callers change the state directly
  // when they push to it or splice it.
  if (!basket) state.claimBaskets.set(id, (basket = []));
  return basket;
}

/** The purchase line a body names; the document number comes under either member name. */
function keyOf(body: unknown, documentMember: string) {
  const documentNumber = integerMember(body, documentMember);
  const lineNumber = integerMember(body, 'lineNumber');
  const warehouseCode = textMember(body, 'warehouseCode');
  // All three parts are required; a missing or ill-typed one makes the whole key undefined, which
  // the routes answer with 400.
  return documentNumber === undefined || lineNumber === undefined || warehouseCode === undefined
    ? undefined
    : { documentNumber, lineNumber, warehouseCode };
}

export function claimsRoutes(api: FastifyInstance, state: StandInState): void {
  api.get<ClaimsQuery>(
    '/claims-motifs',
    signedIn<ClaimsQuery>(state, (_client, request, reply) => {
      const name = textParameter(request.query.name);
      if (name === undefined) return malformed(reply);
      // An empty name is contained in every text, so it returns all the reasons.
      const search = folded(name.trim());
      return { data: claimReasons.filter((reason) => folded(reason.name).includes(search)) };
    }),
  );

  api.get(
    '/claims',
    signedIn(state, (client) => ({ data: basketOf(state, client).map((line) => line.claim) })),
  );

  api.post<JsonBody>(
    '/claims',
    signedIn<JsonBody>(state, (client, request, reply) => {
      const { body } = request;
      const key = keyOf(body, 'documentNumber');
      // A missing or null observation becomes an empty text, while a number stays a number and is
      // refused on the next line.
      const observation = member(body, 'observation') ?? '';
      if (key === undefined || typeof observation !== 'string') return malformed(reply);
      // The checks from here on run in a fixed order and the first failure decides the code:
      // reason 99 with quantity 0 is answered as a missing reason. The right to order comes before
      // the purchase lookup, so such a client gets 403 whatever line is named.
      if (client.user.canOrder !== true) return refuse(reply, 403, 'notAllowed');
      const motifId = integerMember(body, 'motifId');
      const reason = claimReasons.find((r) => r.id === motifId);
      if (!reason) return refuse(reply, 400, 'motif');
      const blockedQuantity = integerMember(body, 'blockedQuantity');
      if (blockedQuantity === undefined || blockedQuantity < 1) {
        return refuse(reply, 400, 'quantity');
      }
      // Only the client's own purchases are searched, so another client's line is reported as not
      // found.
      const purchase = clientPurchases(state, client).find((p) => samePurchaseLine(p, key));
      if (!purchase) return refuse(reply, 400, 'purchase');
      if (blockedQuantity > purchase.quantity) return refuse(reply, 400, 'exceeds');
      const basket = basketOf(state, client);
      if (basket.some((line) => samePurchaseLine(line.purchase, key))) {
        return refuse(reply, 400, 'duplicate');
      }
      // Product and sale details come from the purchase and not from the request, so the body
      // cannot alter them. For 10 boxes bought and 3 claimed, quantity and baseQuantity are 10 and
      // blockedQuantity is 3.
      const claim: ClaimJson = {
        companyId: client.user.companyId ?? 1,
        saleId: purchase.documentNumber,
        lineNumber: purchase.lineNumber,
        warehouseCode: purchase.warehouseCode,
        saleType: purchase.documentType,
        productId: purchase.productId,
        medicineId: purchase.medicineId,
        medicineCommercialName: purchase.productName,
        quantity: purchase.quantity,
        blockedQuantity,
        baseQuantity: purchase.quantity,
        freeUnitsQuantity: 0,
        type: 'RECLAMATION',
        motif: reason.name,
        observation,
        username: client.username,
        createdAt: serviceDate(Date.now()),
      };
      // The purchase is kept beside the claim because removal compares against it and filing
      // builds the history entry from it.
      basket.push({ claim, purchase });
      return { data: claim };
    }),
  );

  api.post<JsonBody>(
    '/claims/delete-claim',
    signedIn<JsonBody>(state, (client, request, reply) => {
      const key = keyOf(request.body, 'saleId');
      if (key === undefined) return malformed(reply);
      const basket = basketOf(state, client);
      const index = basket.findIndex((line) => samePurchaseLine(line.purchase, key));
      if (index < 0) return refuse(reply, 404, 'line');
      basket.splice(index, 1);
      return {};
    }),
  );

  api.post(
    '/claims/validate',
    signedIn(state, (client, _request, reply) => {
      const basket = basketOf(state, client);
      if (basket.length === 0) return refuse(reply, 400, 'empty');
      const id = client.user.id ?? 0;
      // Read once for the whole basket, so that all its claims carry the same date.
      const now = Date.now();
      const filed = basket.map(({ claim, purchase }) =>
        filedClaim(purchase, claim.companyId, claim.blockedQuantity, now, claimStatuses[0]),
      );
      state.claimHistory.set(id, [...(state.claimHistory.get(id) ?? []), ...filed]);
      // Emptied in place and only after the claims are in the history; the array stays the one
      // held in the state.
      basket.length = 0;
      return {};
    }),
  );

  api.get<ClaimsQuery>(
    '/claims/listing',
    signedIn<ClaimsQuery>(state, (client, request, reply) => {
      const q = request.query;
      const reference = textParameter(q.reference);
      const range = dateRangeParameters(q.startDate, q.endDate);
      const page = wholeParameter(q.page, 0, 0);
      const size = wholeParameter(q.size, 20, 1);
      if (
        reference === undefined ||
        range === undefined ||
        page === undefined ||
        size === undefined
      ) {
        return malformed(reply);
      }
      // A blank reference leaves an empty text, which matches every claim, so only the dates then
      // narrow the list.
      const search = folded(reference.trim());
      // Claims filed together share their date and keep the basket's order.
      const selected = (state.claimHistory.get(client.user.id ?? 0) ?? [])
        .filter((c) => {
          // Dates are compared as times, with both ends of the range included. The filter builds a
          // new array, so the sort below does not reorder the stored history.
          const claimed = Date.parse(c.claimDate);
          return (
            claimed >= range.first &&
            claimed <= range.last &&
            (folded(c.reference).includes(search) ||
              folded(c.medicineCommercialName).includes(search))
          );
        })
        .sort((a, b) => Date.parse(b.claimDate) - Date.parse(a.claimDate));
      return { data: pageOf(selected, page, size) };
    }),
  );
}
