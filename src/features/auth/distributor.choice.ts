import { AppConfig } from '../../core/config/app.config';
import type { Distributor } from '../../models/distributor';
import { DioHelper } from '../../shared/services/helpers/dio.helper';

/**
 * Points the whole app at the chosen distributor's service until it ends: the REST client
 * first, then the configuration, so that images and the file service follow.
 */
export function chooseDistributor(distributor: Distributor | undefined): void {
  // A distributor without a service address cannot be reached; keep the current one.
  const apiUrl = distributor?.apiUrl;
  if (!apiUrl) return;
  DioHelper.setBaseUrl(apiUrl);
  DioHelper.init();
  AppConfig.copyWith({ baseUrl: apiUrl });
}
