import { simulatedNetwork } from '../network/simulated';
import { byPlatform } from '../select';
import type { PackagedListsPlugin } from './definitions';
import { SimulatedPackagedLists } from './simulated';
import { PackagedLists } from './web';

/** The packaged picture lists of this run. */
export const packagedLists: PackagedListsPlugin = byPlatform<PackagedListsPlugin>({
  // The native shell serves the packaged pictures as web assets too.
  native: () => new PackagedLists(),
  simulated: ({ knobs }) => {
    const connection = simulatedNetwork(knobs.online);
    return new SimulatedPackagedLists(knobs.gallery, () => connection.isOnline);
  },
  browser: () => new PackagedLists(),
});
