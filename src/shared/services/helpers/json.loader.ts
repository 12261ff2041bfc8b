import { Distributor } from '../../../models/distributor';
import { assetBundle } from '../../../platform/asset.bundle';

export const JsonLoader = {
  /**
   * Every configuration file, in the asset list's order, read as a distributor: each flavour's
   * configuration also describes that flavour's distributor. One unreadable file fails the
   * whole list, so no half list is ever offered.
   */
  async loadAllDistributors(): Promise<Distributor[]> {
    const paths = (await assetBundle.list()).filter(
      (path) => path.startsWith('environment/') && path.endsWith('.json'),
    );
    const texts = await Promise.all(paths.map((path) => assetBundle.loadString(path)));
    return texts.map((text) => Distributor.fromJson(JSON.parse(text)));
  },
};
