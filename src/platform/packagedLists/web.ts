import type { PackagedListsPlugin } from './definitions';

/**
 * The browser and the Android/iOS shell alike: the pictures are part of the app's web assets,
 * so the configured list is the bundle's list.
 */
export class PackagedLists implements PackagedListsPlugin {
  async readPackagedList<T>(list: readonly T[]): Promise<readonly T[]> {
    return list;
  }
}
