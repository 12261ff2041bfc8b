import { AppConfig } from '../../core/config/app.config';
import { DioHelper } from '../../shared/services/helpers/dio.helper';
import { JsonLoader } from '../../shared/services/helpers/json.loader';
import {
  kDistributorsFlavor,
  pointAppAt,
  sameService,
} from '../../shared/services/helpers/service.address';
import { AuthRepository } from './auth.repository';

/**
 * Points the app back at the service that issued the stored session, before anything of that
 * session is sent. A distributor chosen at sign-in lasts only while the app runs, so a start
 * would otherwise send that distributor's refresh token to the build's own service, which
 * does not know it and signs the pharmacy out at every launch. Only a distributor that this
 * build offers is returned to; false when the session's service is not one of them (the
 * session is then not sent anywhere). A session stored without its service is the build's,
 * and so is every session of a build that offers no choice, whose own address may have moved.
 */
export async function reachSessionService(): Promise<boolean> {
  if (AppConfig.instance.flavor !== kDistributorsFlavor) return true;
  const service = await AuthRepository.service();
  if (service === undefined || sameService(service, DioHelper.baseUrl)) return true;
  const offered = await JsonLoader.loadAllDistributors().catch(() => []);
  const distributor = offered.find((d) => sameService(d.apiUrl, service));
  if (!distributor?.apiUrl) return false;
  pointAppAt(distributor.apiUrl);
  return true;
}
