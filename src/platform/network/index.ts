import { byPlatform } from '../select';
import type { NetworkPlugin } from './definitions';
import { NativeNetwork } from './native';
import { simulatedNetwork } from './simulated';
import { WebNetwork } from './web';

/** The connectivity service of this run. */
export const network: NetworkPlugin = byPlatform<NetworkPlugin>({
  native: () => new NativeNetwork(),
  simulated: ({ knobs }) => simulatedNetwork(knobs.online),
  browser: () => new WebNetwork(),
});
