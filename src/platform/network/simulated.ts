import { simCall } from '../simulated/simLog';
import { addSimTestHook } from '../simulated/testHooks';
import type { RemoveListener } from '../listeners';
import type { ConnectionKindName, NetworkPlugin } from './definitions';

/**
 * The simulated phone's connectivity: starts as the `online` knob says, and tests switch it
 * with `window.__corvantaSim.setOnline(bool)`. Every switch is reported to the listeners.
 */
export class SimulatedNetwork implements NetworkPlugin {
  private online: boolean;
  private readonly listeners = new Set<(kind: ConnectionKindName) => void>();

  constructor(startOnline: boolean) {
    this.online = startOnline;
  }

  get isOnline(): boolean {
    return this.online;
  }

  setOnline(online: boolean): void {
    this.online = online;
    const kind = this.kind();
    for (const listener of [...this.listeners]) listener(kind);
  }

  private kind(): ConnectionKindName {
    return this.online ? 'wifi' : 'none';
  }

  async currentKind(): Promise<ConnectionKindName> {
    await simCall('network', 'getStatus');
    return this.kind();
  }

  addListener(listener: (kind: ConnectionKindName) => void): RemoveListener {
    void simCall('network', 'addListener', { eventName: 'networkStatusChange' });
    // Each subscription is its own entry, so one listener added twice is removed once per removal.
    const entry = (kind: ConnectionKindName) => listener(kind);
    this.listeners.add(entry);
    return () => {
      if (!this.listeners.delete(entry)) return;
      void simCall('network', 'removeListener', { eventName: 'networkStatusChange' });
    };
  }
}

let instance: SimulatedNetwork | undefined;

/** The one simulated connection of this page, with its test hook installed. */
export function simulatedNetwork(startOnline: boolean): SimulatedNetwork {
  if (!instance) {
    const network = new SimulatedNetwork(startOnline);
    addSimTestHook('setOnline', (online) => {
      if (typeof online !== 'boolean')
        throw new TypeError(`setOnline takes true or false, not ${String(online)}`);
      network.setOnline(online);
    });
    instance = network;
  }
  return instance;
}
