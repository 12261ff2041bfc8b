/*
 * Loads the claim reasons and exposes the progress as one state. `get` emits loading, asks the
 * repository, turns the body into a list and emits either that list or a generic failure message.
 */
import { Cubit } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { ClaimReason } from '../models/claim.reason';
import { ClaimRepository } from '../services/claim.repository';
import { kSomethingWentWrong } from '../../../shared/utils/paged.list';

/**
 * Reasons exist only in the loaded state, so a reader has to check `type` first.
 */
export type ClaimReasonState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; reasons: readonly ClaimReason[] }
  | { type: 'failure'; message: string };

/** The reasons a claim can give, loaded once when the shell opens. */
export class ClaimReasonCubit extends Cubit<ClaimReasonState> {
  constructor(private readonly repository: Pick<ClaimRepository, 'motif'> = new ClaimRepository()) {
    super({ type: 'initial' });
  }

  async get(): Promise<void> {
    this.emit({ type: 'loading' });
    try {
      // Parsing sits inside the `try`, so a body that `listOf` rejects ends in the failure state
      // just as a failed request does.
      const reasons = ClaimReason.listOf((await this.repository.motif()).data);
      this.emit({ type: 'loaded', reasons });
    } catch (error) {
      void log.e(String(error), { error, stackTrace: stackOf(error) });
      this.emit({ type: 'failure', message: kSomethingWentWrong });
    }
  }
}
