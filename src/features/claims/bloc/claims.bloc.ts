import { Bloc, carriesMessage, type Emitter } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { isAccepted, refusalMessageOf } from '../../../shared/services/helpers/service.message';
import { Claim } from '../models/claim';
import { ClaimRepository, type NewClaim } from '../services/claim.repository';
import { ClaimsEvent } from './claims.event';
import { ClaimsState } from './claims.state';
import { kSomethingWentWrong } from '../../../shared/utils/paged.list';

export const kClaimValidated = 'claims:claim-validated';
/** Told when a validation got no answer and the basket then reads empty. */
export const kClaimsUnconfirmed = 'claims:validation-unconfirmed';

/** The service refuses a claim with the cart's code; the app words it for claims. */
const kCartRefusal = 'CLIENT_UNAUTHORIZED_TO_ADD_PRODUCT_TO_CART';
const kClaimRefusal = 'CLIENT_UNAUTHORIZED_TO_ADD_CLAIM_TO_CART';

type Repository = Pick<ClaimRepository, 'get' | 'save' | 'delete' | 'validate'>;

/** How the service answered one claim: taken into the basket, or refused with a message key. */
export type ClaimOutcome = { accepted: true } | { accepted: false; message: string };

/**
 * The claim basket the service keeps for the client. Handlers are not queued: each event sends
 * its own requests and emits when they answer.
 */
export class ClaimsBloc extends Bloc<ClaimsEvent, ClaimsState> {
  /** Each add event's outcome, for the dialog that sent it and waits for it. */
  readonly #outcomes = new WeakMap<ClaimsEvent, ClaimOutcome>();
  /** Removals sent and not answered yet: whether each took its line out. */
  readonly #removals = new Set<Promise<boolean>>();
  /** Validations waiting for those answers. */
  #validating = 0;

  constructor(private readonly repository: Repository = new ClaimRepository()) {
    super(ClaimsState.initial());
    this.on('started', (_event, emit) =>
      this.guard(emit, async () => {
        emit(ClaimsState.loading());
        emit(ClaimsState.loaded(await this.basket()));
      }),
    );
    this.on('add', (event, emit) => {
      const { type: _type, ...claim } = event;
      // Until the service has answered, the claim counts as not taken.
      this.#outcomes.set(event, { accepted: false, message: kSomethingWentWrong });
      return this.guard(emit, async () => {
        emit(ClaimsState.loading());
        let reply: Reply;
        try {
          reply = await this.repository.save(claim);
        } catch (error) {
          // No answer: the service may have taken the claim all the same, and a pharmacy told
          // that it failed would send it again. The basket read back tells.
          logError(error);
          const basket = await this.basket();
          const taken = basket.some((line) => isClaimOf(line, claim));
          this.#outcomes.set(
            event,
            taken ? { accepted: true } : { accepted: false, message: kSomethingWentWrong },
          );
          emit(ClaimsState.loaded(basket, taken ? {} : { tempErr: kSomethingWentWrong }));
          return;
        }
        const message = refusalMessageOf(reply.data);
        // Any message is a refusal, whatever the status; so is a refusal without one, and a
        // 2xx whose body is not the service's (a proxy's page): none of these filed a claim.
        const refusal =
          message !== undefined
            ? message === kCartRefusal
              ? kClaimRefusal
              : message
            : isAccepted(reply)
              ? undefined
              : kSomethingWentWrong;
        this.#outcomes.set(
          event,
          refusal === undefined ? { accepted: true } : { accepted: false, message: refusal },
        );
        emit(ClaimsState.loaded(await this.basket(), { tempErr: refusal }));
      });
    });
    this.on('remove', (event, emit) => {
      let taken = false;
      const removal = this.guard(emit, async () => {
        let reply: Reply;
        try {
          reply = await this.repository.delete(event.saleId, event.lineNumber, event.warehouseCode);
        } catch (error) {
          // No answer: the basket read back shows whether the line left, and is shown as it is.
          logError(error);
          const basket = await this.basket();
          const kept = basket.some(
            (claim) =>
              claim.saleId === event.saleId &&
              claim.lineNumber === event.lineNumber &&
              claim.warehouseCode === event.warehouseCode,
          );
          taken = !kept;
          emit(ClaimsState.loaded(basket, kept ? { tempErr: kSomethingWentWrong } : {}));
          return;
        }
        // A refused removal leaves the line on the service: show the basket it still holds.
        if (!isAccepted(reply)) {
          const tempErr = refusalMessageOf(reply.data) ?? kSomethingWentWrong;
          emit(ClaimsState.loaded(await this.basket(), { tempErr }));
          return;
        }
        taken = true;
        // A validation waiting for this answer shows the basket next.
        if (this.#validating > 0) return;
        // Read after the request, so that lines added meanwhile are kept.
        const current = this.state.type === 'loaded' ? this.state.claims : [];
        const kept = current.filter(
          (claim) =>
            !(
              claim.saleId === event.saleId &&
              claim.lineNumber === event.lineNumber &&
              claim.warehouseCode === event.warehouseCode
            ),
        );
        emit(ClaimsState.loaded(kept));
      }).then(() => taken);
      this.#removals.add(removal);
      return removal.then(() => {
        this.#removals.delete(removal);
      });
    });
    this.on('validate', (_event, emit) => {
      this.#validating += 1;
      return this.guard(emit, async () => {
        // What the basket held when the pharmacy sent it; unknown when removals are on their way.
        const before =
          this.state.type === 'loaded' && this.#removals.size === 0
            ? this.state.claims.length
            : undefined;
        emit(ClaimsState.loading());
        // A removal still on its way could reach the service after the validation, which would
        // file the claim the pharmacy has just taken out. The validation waits for its answer;
        // after a removal that kept its line (said by the removal itself, with the basket read
        // back), nothing is filed, so that the pharmacy sees the basket before sending it.
        if ((await Promise.all(this.#removals)).includes(false)) return;
        // Signed out while waiting: the claims would be filed under whoever has signed in since.
        if (this.isClosed) return;
        // Without an answer of the service's own (none came, or a page that is not its), the
        // claims may have been filed all the same, which a basket that held claims and now
        // reads empty hints; the pharmacy is sent to its history to check.
        const unconfirmed = async () => {
          const basket = await this.basket();
          const emptied = before !== undefined && before > 0 && basket.length === 0;
          const tempErr = emptied ? kClaimsUnconfirmed : kSomethingWentWrong;
          return ClaimsState.loaded(basket, { tempErr });
        };
        let reply: Reply;
        try {
          reply = await this.repository.validate();
        } catch (error) {
          logError(error);
          emit(await unconfirmed());
          return;
        }
        // Only an accepted validation files the claims; after a refusal the basket is still
        // there, so it is read back and the refusal shown instead of a success.
        if (isAccepted(reply)) {
          // Read back, so that the basket shown is the service's, not the one we assume. The
          // claims are filed whatever that reading gives: a failed one must not read as a
          // failed validation, and an accepted validation leaves the basket empty.
          const basket = await this.basket().catch((error: unknown) => {
            logError(error);
            return [];
          });
          emit(ClaimsState.loaded(basket, { tempSuccess: kClaimValidated }));
          return;
        }
        const tempErr = refusalMessageOf(reply.data);
        emit(
          tempErr === undefined
            ? await unconfirmed()
            : ClaimsState.loaded(await this.basket(), { tempErr }),
        );
      }).finally(() => {
        this.#validating -= 1;
      });
    });
  }

  /**
   * A basket carrying a message reports an outcome: a refusal read back onto the basket already
   * shown (a removal refused twice) is still told, each time.
   */
  protected override announces(state: ClaimsState): boolean {
    return carriesMessage(state);
  }

  /** Sends a claim and waits for the service's answer, for a dialog that stays open until then. */
  async submit(claim: NewClaim): Promise<ClaimOutcome> {
    const event = ClaimsEvent.add(claim);
    await this.add(event);
    return this.#outcomes.get(event) ?? { accepted: false, message: kSomethingWentWrong };
  }

  private async basket(): Promise<Claim[]> {
    return Claim.listOf((await this.repository.get()).data);
  }

  private async guard(emit: Emitter<ClaimsState>, handler: () => Promise<void>): Promise<void> {
    try {
      await handler();
    } catch (error) {
      logError(error);
      emit(ClaimsState.failure(kSomethingWentWrong));
    }
  }
}

/** The basket names a claimed line by the purchase it comes from and its place in it. */
function isClaimOf(line: Claim, claim: NewClaim): boolean {
  return (
    line.saleId === claim.documentNumber &&
    line.lineNumber === claim.lineNumber &&
    line.warehouseCode === claim.warehouseCode
  );
}

function logError(error: unknown): void {
  void log.e(String(error), { error, stackTrace: stackOf(error) });
}
