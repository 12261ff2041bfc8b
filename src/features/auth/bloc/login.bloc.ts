import { z } from 'zod/mini';
import { AuthBloc } from '../../../logic/auth/auth.bloc';
import { AuthEvent } from '../../../logic/auth/auth.event';
import { AuthRepository } from '../../../logic/auth/auth.repository';
import { Bloc } from '../../../logic/bloc';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import type { LoginEvent } from './login.event';
import { LoginState } from './login.state';

const tokens = z.object({
  data: z.object({ accessToken: z.string(), refreshToken: z.string() }),
});

const kSignInFailed = 'auth:error:login-failed';

/** The service's own word for a refusal, when it gave one. */
function serviceMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { descriptionCode, description } = body as Record<string, unknown>;
  if (typeof descriptionCode === 'string') return descriptionCode;
  if (typeof description === 'string') return description;
  return undefined;
}

/** Sends the credentials; a reply holding tokens signs in, anything else is a refusal. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** Holds nothing of a signed-in client: a sign-out keeps it. */
  readonly outlivesSession = true;

  constructor(private readonly authBloc: AuthBloc) {
    super(LoginState.initial());

    this.on('login', async (event, emit) => {
      emit(LoginState.loading());
      let reply: Reply | undefined;
      try {
        reply = await AuthRepository.login(event.username, event.password);
        emit(LoginState.success());
        const { data } = tokens.parse(reply.data);
        await this.authBloc.add(AuthEvent.loggedIn(data.accessToken, data.refreshToken));
        const after = this.authBloc.state;
        if (after.type === 'authenticated') {
          emit(LoginState.initial());
          return;
        }
        // The tokens came, but the user or the company could not be read. Say so here, on the
        // sign-in screen, and leave no half-signed-in device behind: its next start would
        // otherwise land on an error screen that fails the same way.
        if (after.type === 'failure') await this.authBloc.add(AuthEvent.loggedOut());
        emit(LoginState.failure(after.type === 'failure' ? after.message : kSignInFailed));
      } catch (error) {
        void log.e(String(error), { error, stackTrace: stackOf(error) });
        // A refusal is recognised by the missing tokens, not by its status. A reply with
        // neither tokens nor a message (an error page, an empty body) is a failure too, so the
        // user is never left without an answer.
        const message = reply === undefined ? undefined : serviceMessage(reply.data);
        emit(LoginState.failure(message ?? kSignInFailed));
      }
    });
  }
}
