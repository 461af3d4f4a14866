/*
 * Picks, once at load, the connectivity service that all importers share: Capacitor's plugin, the
 * simulated phone, or the browser's own events.
 */
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { NetworkPlugin } from './definitions';
import { NativeNetwork } from './native';
import { WebNetwork } from './web';

/** The connectivity service of this run. */
export const network: NetworkPlugin = byPlatform<NetworkPlugin>({
  native: () => new NativeNetwork(),
  simulated: simulatedSide('network'),
  browser: () => new WebNetwork(),
});
