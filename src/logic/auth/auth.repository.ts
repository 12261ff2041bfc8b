import { pushMessaging } from '../../platform/push.messaging';
import { secureStorage } from '../../platform/secure.storage';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { AuthApi } from './auth.api';

const TOKEN = 'token';
const REFRESH_TOKEN = 'refresh-token';
const COMPANY_ID = 'companyId';
const FIRST_TIME = 'firstTime';
/** The service (base URL) that issued the stored tokens: they are sent to no other. */
const SERVICE = 'baseUrl';

/** The credentials kept on the device, and the sign-in calls. */
export const AuthRepository = {
  /** "Bearer " and the access token, as every API object sends it. */
  token(): Promise<string | undefined> {
    return secureStorage().get(TOKEN);
  },

  refreshToken(): Promise<string | undefined> {
    return secureStorage().get(REFRESH_TOKEN);
  },

  companyId(): Promise<string | undefined> {
    return secureStorage().get(COMPANY_ID);
  },

  /** 1 (the legal agreement is still due) unless a whole number is stored. */
  async firstTime(): Promise<number> {
    const stored = await secureStorage().get(FIRST_TIME);
    return stored !== undefined && /^-?\d+$/.test(stored.trim()) ? Number(stored.trim()) : 1;
  },

  service(): Promise<string | undefined> {
    return secureStorage().get(SERVICE);
  },

  setService(baseUrl: string): Promise<void> {
    return secureStorage().set(SERVICE, baseUrl);
  },

  setToken(accessToken: string): Promise<void> {
    return secureStorage().set(TOKEN, `Bearer ${accessToken}`);
  },

  setRefreshToken(refreshToken: string): Promise<void> {
    return secureStorage().set(REFRESH_TOKEN, refreshToken);
  },

  setCompany(companyId: number): Promise<void> {
    return secureStorage().set(COMPANY_ID, String(companyId));
  },

  setFirstTime(value: number): Promise<void> {
    return secureStorage().set(FIRST_TIME, String(value));
  },

  /** Removes the access token only: the refresh token, company and agreement flag stay. */
  deleteToken(): Promise<void> {
    return secureStorage().remove(TOKEN);
  },
  /**
   * Removes both tokens, so that nothing stored can open the session again, and the service
   * they came from; the company and the agreement flag stay.
   */
  async deleteTokens(): Promise<void> {
    await secureStorage().remove(TOKEN);
    await secureStorage().remove(REFRESH_TOKEN);
    await secureStorage().remove(SERVICE);
  },

  async login(username: string, password: string): Promise<Reply> {
    const fcmToken = (await pushMessaging().getToken()) ?? null;
    return AuthApi.login(username, password, fcmToken);
  },

  refresh(refreshToken: string): Promise<Reply> {
    return AuthApi.refresh(refreshToken);
  },

  getUser(token: string): Promise<Reply> {
    return AuthApi.getUser(token);
  },

  company(id: number): Promise<Reply> {
    return AuthApi.company(id);
  },

  update(body: Record<string, unknown>): Promise<Reply> {
    return AuthApi.update(body);
  },
};
