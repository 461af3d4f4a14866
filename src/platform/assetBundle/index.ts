import { simulatedNetwork } from '../network/simulated';
import { platform } from '../select';
import type { AssetBundlePlugin } from './definitions';
import { SimulatedAssetBundle } from './simulated';
import { PackagedAssetBundle } from './web';

function pick(): AssetBundlePlugin {
  if (platform.kind === 'simulated') {
    const connection = simulatedNetwork(platform.knobs.online);
    return new SimulatedAssetBundle(platform.knobs.gallery, () => connection.isOnline);
  }
  // The native shell serves the packaged pictures as web assets too.
  return new PackagedAssetBundle();
}

/** The packaged pictures of this run. */
export const assetBundle: AssetBundlePlugin = pick();
