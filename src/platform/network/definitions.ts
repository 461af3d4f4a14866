import type { RemoveListener } from '../listeners';

/**
 * Connection kinds in the phone connectivity service's own words. Platforms that know other
 * transports (ethernet, VPN) report a working one as "wifi" and a missing one as "none".
 */
export type ConnectionKindName = 'wifi' | 'mobile' | 'none';

/** The device's connectivity service. */
export interface NetworkPlugin {
  /** The connection kind right now. */
  currentKind(): Promise<ConnectionKindName>;

  /**
   * Calls `listener` with the new kind on every change of connection, until it is removed. The
   * current kind is not replayed.
   */
  addListener(listener: (kind: ConnectionKindName) => void): RemoveListener;
}
