import { simulatedNetwork } from '../network/simulated';
import { platform } from '../select';
import type { PackagedListsPlugin } from './definitions';
import { SimulatedPackagedLists } from './simulated';
import { PackagedLists } from './web';

function pick(): PackagedListsPlugin {
  if (platform.kind === 'simulated') {
    const connection = simulatedNetwork(platform.knobs.online);
    return new SimulatedPackagedLists(platform.knobs.gallery, () => connection.isOnline);
  }
  // The native shell serves the packaged pictures as web assets too.
  return new PackagedLists();
}

/** The packaged picture lists of this run. */
export const packagedLists: PackagedListsPlugin = pick();
