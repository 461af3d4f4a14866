/*
 * Works out the connection kind afresh from the navigator on every request, and takes the window's
 * online and offline events only as a cue to read it again.
 */
import type { RemoveListener } from '../listeners';
import type { ConnectionKindName, NetworkPlugin } from './definitions';

interface NetworkInformationLike {
  type?: string;
}

/** What the browser knows: online/offline events and, in some browsers, the transport. */
export class WebNetwork implements NetworkPlugin {
  constructor(private readonly target: Window = window) {}

  private kind(): ConnectionKindName {
    if (!this.target.navigator.onLine) return 'none';
    const connection = (this.target.navigator as Navigator & { connection?: NetworkInformationLike })
      .connection;
    // Many browsers expose no connection object; an online page then counts as "wifi".
    return connection?.type === 'cellular' ? 'mobile' : 'wifi';
  }

  async currentKind(): Promise<ConnectionKindName> {
    return this.kind();
  }

  addListener(listener: (kind: ConnectionKindName) => void): RemoveListener {
    // Both events share this one function, and removal must pass the same reference or the
    // listener would stay attached.
    const onChange = () => listener(this.kind());
    this.target.addEventListener('online', onChange);
    this.target.addEventListener('offline', onChange);
    return () => {
      this.target.removeEventListener('online', onChange);
      this.target.removeEventListener('offline', onChange);
    };
  }
}
