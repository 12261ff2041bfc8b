import { Bloc, type Emitter } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import {
  isAccepted,
  refusalMessageOf,
  serviceMessageOf,
} from '../../../shared/services/helpers/service.message';
import { Claim } from '../models/claim';
import { ClaimRepository } from '../services/claim.repository';
import type { ClaimsEvent } from './claims.event';
import { ClaimsState } from './claims.state';
import { kSomethingWentWrong } from '../../../shared/utils/paged.list';

export const kClaimValidated = 'claims:claim-validated';

/** The service refuses a claim with the cart's code; the app words it for claims. */
const kCartRefusal = 'CLIENT_UNAUTHORIZED_TO_ADD_PRODUCT_TO_CART';
const kClaimRefusal = 'CLIENT_UNAUTHORIZED_TO_ADD_CLAIM_TO_CART';

type Repository = Pick<ClaimRepository, 'get' | 'save' | 'delete' | 'validate'>;

/**
 * The claim basket the service keeps for the client. Handlers are not queued: each event sends
 * its own requests and emits when they answer.
 */
export class ClaimsBloc extends Bloc<ClaimsEvent, ClaimsState> {
  constructor(private readonly repository: Repository = new ClaimRepository()) {
    super(ClaimsState.initial());
    this.on('started', (_event, emit) =>
      this.guard(emit, async () => {
        emit(ClaimsState.loading());
        emit(ClaimsState.loaded(await this.basket()));
      }),
    );
    this.on('add', ({ type: _type, ...claim }, emit) =>
      this.guard(emit, async () => {
        emit(ClaimsState.loading());
        const reply = await this.repository.save(claim);
        const message = serviceMessageOf(reply.data);
        const tempErr = message === kCartRefusal ? kClaimRefusal : message;
        emit(ClaimsState.loaded(await this.basket(), { tempErr }));
      }),
    );
    this.on('remove', (event, emit) =>
      this.guard(emit, async () => {
        const reply = await this.repository.delete(
          event.saleId,
          event.lineNumber,
          event.warehouseCode,
        );
        // A refused removal leaves the line on the service: show the basket it still holds.
        if (!isAccepted(reply)) {
          const tempErr = refusalMessageOf(reply.data) ?? kSomethingWentWrong;
          emit(ClaimsState.loaded(await this.basket(), { tempErr }));
          return;
        }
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
      }),
    );
    this.on('validate', (_event, emit) =>
      this.guard(emit, async () => {
        emit(ClaimsState.loading());
        const reply = await this.repository.validate();
        // Only an accepted validation files the claims; after a refusal the basket is still
        // there, so it is read back and the refusal shown instead of a success.
        if (isAccepted(reply)) {
          emit(ClaimsState.loaded([], { tempSuccess: kClaimValidated }));
          return;
        }
        const tempErr = refusalMessageOf(reply.data) ?? kSomethingWentWrong;
        emit(ClaimsState.loaded(await this.basket(), { tempErr }));
      }),
    );
  }

  private async basket(): Promise<Claim[]> {
    return Claim.listOf((await this.repository.get()).data);
  }

  private async guard(emit: Emitter<ClaimsState>, handler: () => Promise<void>): Promise<void> {
    try {
      await handler();
    } catch (error) {
      void log.e(String(error), { error, stackTrace: stackOf(error) });
      emit(ClaimsState.failure(kSomethingWentWrong));
    }
  }
}
