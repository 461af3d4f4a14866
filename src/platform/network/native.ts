import { Network, type ConnectionStatus } from '@capacitor/network';
import { removeWhenReady, type RemoveListener } from '../listeners';
import type { ConnectionKindName, NetworkPlugin } from './definitions';

// Capacitor says "cellular" where the phone's service says "mobile"; any other working
// transport still reaches the internet, so it counts as "wifi".
export function kindOfStatus(status: ConnectionStatus): ConnectionKindName {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** Over @capacitor/network, inside the Android/iOS shell. */
export class NativeNetwork implements NetworkPlugin {
  async currentKind(): Promise<ConnectionKindName> {
    return kindOfStatus(await Network.getStatus());
  }

  addListener(listener: (kind: ConnectionKindName) => void): RemoveListener {
    return removeWhenReady(
      Network.addListener('networkStatusChange', (status) => listener(kindOfStatus(status))),
    );
  }
}
