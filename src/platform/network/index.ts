import { platform } from '../select';
import type { NetworkPlugin } from './definitions';
import { NativeNetwork } from './native';
import { simulatedNetwork } from './simulated';
import { WebNetwork } from './web';

function pick(): NetworkPlugin {
  switch (platform.kind) {
    case 'native':
      return new NativeNetwork();
    case 'simulated':
      return simulatedNetwork(platform.knobs.online);
    case 'browser':
      return new WebNetwork();
  }
}

/** The connectivity service of this run. */
export const network: NetworkPlugin = pick();
