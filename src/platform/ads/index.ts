/*
 * Hands `byPlatform` one entry per platform, native and browser as factories, and exports the
 * `AdsSdk` it returns.
 */
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { AdsSdk } from './definitions';
import { NativeAdsSdk } from './native';
import { WebAdsSdk } from './web';

/** The ads SDK of this run. */
export const adsSdk: AdsSdk = byPlatform<AdsSdk>({
  native: () => new NativeAdsSdk(),
  simulated: simulatedSide('adsSdk'),
  browser: () => new WebAdsSdk(),
});
