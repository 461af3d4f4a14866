import { platform } from '../select';
import type { AdsSdk } from './definitions';
import { NativeAdsSdk } from './native';
import { SimulatedAdsSdk } from './simulated';
import { WebAdsSdk } from './web';

function pick(): AdsSdk {
  switch (platform.kind) {
    case 'native':
      return new NativeAdsSdk();
    case 'simulated':
      return new SimulatedAdsSdk(platform.knobs.ads);
    default:
      return new WebAdsSdk();
  }
}

/** The ads SDK of this run. */
export const adsSdk: AdsSdk = pick();
