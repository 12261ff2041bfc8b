import type { Distributor } from '../../models/distributor';
import { pointAppAt } from '../../shared/services/helpers/service.address';

/** Points the whole app at the chosen distributor's service until it ends. */
export function chooseDistributor(distributor: Distributor | undefined): void {
  // A distributor without a service address cannot be reached; keep the current one.
  const apiUrl = distributor?.apiUrl;
  if (!apiUrl) return;
  pointAppAt(apiUrl);
}
