import { z } from 'zod/mini';
import { Company } from '../../models/company';
import { User } from '../../models/user';
import { DioHelper } from '../../shared/services/helpers/dio.helper';
import { log, stackOf } from '../../shared/services/helpers/logging.service';
import { Bloc } from '../bloc';
import type { AuthEvent } from './auth.event';
import { AuthRepository } from './auth.repository';
import { AuthState } from './auth.state';
import { reachSessionService } from './session.service';
import { tokensReply } from './auth.tokens';

const recordReply = z.object({ data: z.record(z.string(), z.unknown()) });

function logError(error: unknown): void {
  void log.e(String(error), { error, stackTrace: stackOf(error) });
}

/** Statuses by which the service says that a session is no longer valid. */
const sessionRefused = new Set([401, 403]);

/** The sign-in state of the application, and the signed-in client with their company. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** The sign-in state itself is never reset by a sign-out. */
  readonly outlivesSession = true;
  user: User = User.empty();
  company: Company = Company.empty();

  constructor() {
    super(AuthState.initial());

    this.on('appstarted', async (_event, emit) => {
      emit(AuthState.loading());
      try {
        const token = await AuthRepository.token();
        const refreshToken = await AuthRepository.refreshToken();
        if (token === undefined || refreshToken === undefined) {
          emit(AuthState.unauthenticated());
          return;
        }
        // Tokens go to the service that issued them, or nowhere.
        if (!(await reachSessionService())) {
          emit(AuthState.unauthenticated());
          return;
        }
        const reply = await AuthRepository.refresh(refreshToken);
        // A refused refresh signs out quietly; what is stored stays for the next try.
        if (reply.statusCode === 401) {
          emit(AuthState.unauthenticated());
          return;
        }
        const { data } = tokensReply.parse(reply.data);
        await AuthRepository.setToken(data.accessToken);
        await AuthRepository.setRefreshToken(data.refreshToken);
        emit(await this.setuser(`Bearer ${data.accessToken}`));
      } catch (error) {
        logError(error);
        emit(AuthState.failure('errors:something-went-wrong'));
      }
    });

    this.on('loggedIn', async (event, emit) => {
      emit(AuthState.loading());
      try {
        await AuthRepository.setToken(event.token);
        await AuthRepository.setRefreshToken(event.refreshToken);
        await AuthRepository.setService(DioHelper.baseUrl);
        emit(await this.setuser(`Bearer ${event.token}`));
      } catch (error) {
        logError(error);
        emit(AuthState.unauthenticated());
      }
    });

    // Both tokens go: a refresh token left behind would still open the session.
    this.on('loggedOut', async (_event, emit) => {
      emit(AuthState.loading());
      await this.forgetTokens();
      emit(AuthState.unauthenticated());
    });
    this.on('sessionExpired', async (_event, emit) => {
      emit(AuthState.loading());
      await this.forgetTokens();
      emit(AuthState.unauthenticated('auth:error:invalid-token'));
    });
  }

  private async forgetTokens(): Promise<void> {
    try {
      await AuthRepository.deleteTokens();
    } catch (error) {
      logError(error);
    }
  }

  private async signedOutByService(): Promise<AuthState> {
    await AuthRepository.deleteTokens();
    return AuthState.unauthenticated();
  }

  /** Fetches the client and their company with the given "Bearer " token. */
  async setuser(token: string): Promise<AuthState> {
    try {
      const reply = await AuthRepository.getUser(token);
      // Only the service's word that the session is invalid signs out; any other refusal is
      // a passing fault, which the error screen's retry gets past with the tokens kept.
      if (sessionRefused.has(reply.statusCode)) return await this.signedOutByService();
      if (reply.statusCode !== 200) throw new Error(`client-info answered ${reply.statusCode}`);
      this.user = User.fromJson(recordReply.parse(reply.data).data);
      const companyId = this.user.companyId ?? 0;
      const companyReply = await AuthRepository.company(companyId);
      if (sessionRefused.has(companyReply.statusCode)) return await this.signedOutByService();
      this.company = Company.fromJson(recordReply.parse(companyReply.data).data);
      // Not awaited: only the catalogue requests read it, long after this.
      AuthRepository.setCompany(companyId).catch(logError);
      const firstTime = await AuthRepository.firstTime();
      return AuthState.authenticated({
        user: this.user,
        company: this.company,
        firstTime,
        tempError: '',
      });
    } catch (error) {
      logError(error);
      return AuthState.failure('errors:something-went-wrong');
    }
  }
}
