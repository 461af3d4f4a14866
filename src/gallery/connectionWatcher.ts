import { isNetworkFailure } from '../lib/netErrors';
import type { RemoveListener } from '../platform/listeners';
import type { NetworkPlugin } from '../platform/network/definitions';

/** A connection as the gallery sees it; anything but "wifi" and "mobile" is `none`. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export function connectionKindOf(name: string): ConnectionKind {
  return name === 'wifi' || name === 'mobile' ? name : 'none';
}

/**
 * After a refresh failed for want of a network, waits for a usable connection and reports it
 * once. At most one subscription is live per watcher.
 */
export class ConnectionWatcher {
  private stop: RemoveListener | null = null;
  // Bumped on every start and cancel, so events and probes of an ended subscription are ignored.
  private generation = 0;

  constructor(
    private readonly network: NetworkPlugin,
    /** Resolves true when the internet answered; network-level failures reject. */
    private readonly probe: () => Promise<boolean>,
    private readonly onRestored: () => void,
  ) {}

  get isWatching(): boolean {
    return this.stop !== null;
  }

  /** Replaces any live subscription by a new one. */
  start(): void {
    this.cancel();
    const generation = this.generation;
    this.stop = this.network.addListener((kind) => this.onChange(generation, kind));
  }

  cancel(): void {
    this.generation += 1;
    const stop = this.stop;
    this.stop = null;
    stop?.();
  }

  /**
   * Probes on every change to a usable connection. A probe that finds no network keeps the
   * subscription for the next change; any other error is left uncaught on purpose, so that
   * it reaches the crash reporter.
   */
  private async onChange(generation: number, name: string): Promise<void> {
    if (generation !== this.generation || connectionKindOf(name) === 'none') return;
    let reachable: boolean;
    try {
      reachable = await this.probe();
    } catch (error) {
      if (isNetworkFailure(error)) return;
      throw error;
    }
    // Another event's probe may have finished first, or the gallery may have gone.
    if (!reachable || generation !== this.generation) return;
    this.cancel();
    this.onRestored();
  }
}
