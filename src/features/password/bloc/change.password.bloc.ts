import { AuthRepository } from '../../../logic/auth/auth.repository';
import { Bloc } from '../../../logic/bloc';
import { isAccepted } from '../../../shared/services/helpers/service.message';
import type { ChangePasswordEvent } from './change.password.event';
import { ChangePasswordState } from './change.password.state';

export const kChangePasswordRefused = 'auth:change-password-failed';
export const kChangePasswordFailed = 'auth:error:change-password-failed';

type Repository = Pick<typeof AuthRepository, 'update'>;

/** Sends a new password for the signed-in client. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly repository: Repository = AuthRepository) {
    super(ChangePasswordState.initial());

    this.on('change', async ({ oldPassword, newPassword }, emit) => {
      emit(ChangePasswordState.loading());
      try {
        const reply = await this.repository.update({
          oldPassword,
          newPassword,
          newPasswordConfirmation: newPassword,
        });
        if (reply.statusCode !== 200) {
          emit(ChangePasswordState.failure(kChangePasswordRefused));
          return;
        }
        // A 200 whose body is not the service's JSON (a proxy's page, an empty or cut-off
        // reply) says nothing of the change: telling the user it is done could leave them
        // locked out with a password the service never took.
        if (!isAccepted(reply)) {
          emit(ChangePasswordState.failure(kChangePasswordFailed));
          return;
        }
        emit(ChangePasswordState.success());
        emit(ChangePasswordState.initial());
      } catch {
        // Not logged: the error of a failed request may carry the body with both passwords.
        emit(ChangePasswordState.failure(kChangePasswordFailed));
      }
    });
  }
}
