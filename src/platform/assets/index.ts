import { byPlatform } from '../select';
import type { AssetBundle } from './definitions';
import { FetchAssetBundle } from './web';

// Native, simulated and browser all read packaged files from the same origin as the app.
export const assetBundle: AssetBundle = byPlatform<AssetBundle>({
  native: () => new FetchAssetBundle(),
  simulated: () => new FetchAssetBundle(),
  browser: () => new FetchAssetBundle(),
});
