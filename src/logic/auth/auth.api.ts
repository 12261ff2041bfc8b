import { DioHelper, type Reply } from '../../shared/services/helpers/dio.helper';
import { AuthRepository } from './auth.repository';

/** The sign-in calls of the service. */
export const AuthApi = {
  /** The sign-in and the refresh carry no Authorization header. */
  login(username: string, password: string, fcmToken: string | null): Promise<Reply> {
    return DioHelper.postData('/auth/login', { data: { username, password, fcmToken } });
  },

  /**
   * The service spends the refresh token as it answers, so the request is never given up once
   * it may have reached the service: its reply holds the only token that works from then on.
   */
  refresh(refreshToken: string): Promise<Reply> {
    return DioHelper.postData('/auth/token', {
      data: { grantType: 'refresh_token', clientId: 'auxnrhfe-vti', refreshToken },
      neverAbandon: true,
    });
  },

  /** Carries the token it is given, which may be newer than the stored one. */
  getUser(token: string): Promise<Reply> {
    return DioHelper.getData('/account-settings/client-info', { token });
  },

  company(id: number): Promise<Reply> {
    return DioHelper.getData(`/companies/${id}`);
  },

  async update(body: Record<string, unknown>): Promise<Reply> {
    return DioHelper.patchData(body, await AuthRepository.token(), '/clients/update-password');
  },
};
