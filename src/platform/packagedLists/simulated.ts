/*
 * Answers reads of the packaged lists as its fixed mode dictates. Each read is logged before the
 * outcome is decided, so a failing one leaves its line too.
 */
import { SocketError } from '../../lib/netErrors';
import type { SimKnobs } from '../select';
import { simCall } from '../simulated/simLog';
import type { PackagedListsPlugin } from './definitions';

/** The simulated phone's packaged lists; the `gallery` knob picks a fault for tests of the message paths. */
export class SimulatedPackagedLists implements PackagedListsPlugin {
  constructor(
    private readonly mode: SimKnobs['gallery'],
    private readonly isOnline: () => boolean,
  ) {}

  async readPackagedList<T>(list: readonly T[]): Promise<readonly T[]> {
    await simCall('packagedLists', 'readPackagedList', { length: list.length, mode: this.mode });
    switch (this.mode) {
      case 'ok':
        return list;
      case 'empty':
        return [];
      case 'download':
        // Connectivity is asked anew on each read, so the same instance fails while offline and
        // succeeds once the connection is back.
        if (!this.isOnline()) throw new SocketError('Simulated phone is offline');
        return list;
      case 'error':
        throw new Error('Simulated packaged-list failure');
    }
  }
}
