import { AppConfig } from '../../../core/config/app.config';
import { DioHelper } from './dio.helper';

/** The build whose sign-in screen offers the distributor list. */
export const kDistributorsFlavor = 'zorvik';

/** Whether two base URLs name the same service (a trailing slash aside). */
export function sameService(a: string | null | undefined, b: string | null | undefined): boolean {
  const address = (url: string | null | undefined) => (url ?? '').replace(/\/+$/, '');
  return address(a) !== '' && address(a) === address(b);
}

/**
 * Points the whole app at a distributor's service until it ends: the REST client first, then
 * the configuration, so that images and the file service follow.
 */
export function pointAppAt(apiUrl: string): void {
  DioHelper.setBaseUrl(apiUrl);
  DioHelper.init();
  AppConfig.copyWith({ baseUrl: apiUrl });
}
