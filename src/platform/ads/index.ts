import { byPlatform } from '../select';
import type { AdsSdk } from './definitions';
import { NativeAdsSdk } from './native';
import { SimulatedAdsSdk } from './simulated';
import { WebAdsSdk } from './web';

/** The ads SDK of this run. */
export const adsSdk: AdsSdk = byPlatform<AdsSdk>({
  native: () => new NativeAdsSdk(),
  simulated: ({ knobs }) => new SimulatedAdsSdk(knobs.ads),
  browser: () => new WebAdsSdk(),
});
