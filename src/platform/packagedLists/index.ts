import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { PackagedListsPlugin } from './definitions';
import { PackagedLists } from './web';

/** The packaged picture lists of this run. */
export const packagedLists: PackagedListsPlugin = byPlatform<PackagedListsPlugin>({
  // The native shell serves the packaged pictures as web assets too.
  native: () => new PackagedLists(),
  simulated: simulatedSide('packagedLists'),
  browser: () => new PackagedLists(),
});
