/*
 * Drives ConnectionWatcher with a network whose changes are sent by hand. `started` builds a
 * FakeNetwork, a mock for the restored report and a watcher that is already subscribed; the caller
 * supplies the probe. Tests mostly push kinds through `change`, which waits for the watcher's
 * handling, so probes, reports and live listeners can be counted right after it. Two tests call a
 * listener directly instead, to get an overlap of probes and an event after `cancel`. The last
 * group checks the mapping of names to kinds.
 */
import { SocketError, TimeoutError } from '../lib/netErrors';
import type { ConnectionKindName, NetworkPlugin } from '../platform/network/definitions';
import { connectionKindOf, ConnectionWatcher } from './connectionWatcher';

/** A connectivity service whose change events the test sends by hand. */
class FakeNetwork implements NetworkPlugin {
  listeners: ((kind: ConnectionKindName) => unknown)[] = [];
  removed = 0;

  async currentKind(): Promise<ConnectionKindName> {
    return 'none';
  }

  addListener(listener: (kind: ConnectionKindName) => void) {
    this.listeners.push(listener);
    return () => {
      this.removed += 1;
      // Builds a new array instead of splicing, so a `change` still mapping over the old one skips
      // no listener.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Sends one change to every live listener and waits for their handling. */
  async change(kind: ConnectionKindName): Promise<void> {
    // The watcher's listener returns the promise of its handling, though the interface types it
    // void; awaiting it also brings a probe's rejection back to the test.
    await Promise.all(this.listeners.map((listener) => listener(kind)));
  }
}

async function started(probe: () => Promise<boolean>) {
  const network = new FakeNetwork();
  const onRestored = vi.fn();
  const watcher = new ConnectionWatcher(network, probe, onRestored);
  watcher.start();
  await Promise.resolve(); // the subscription resolves
  return { network, onRestored, watcher };
}

describe('ConnectionWatcher', () => {
  it('never probes on a change to none', async () => {
    const probe = vi.fn(async () => true);
    const { network, onRestored } = await started(probe);
    await network.change('none');
    expect(probe).not.toHaveBeenCalled();
    expect(onRestored).not.toHaveBeenCalled();
    expect(network.listeners).toHaveLength(1);
  });

  it.each([
    ['finds nothing', async () => false],
    ['fails to connect', async () => Promise.reject(new SocketError())],
    ['times out', async () => Promise.reject(new TimeoutError())],
  ])('stays subscribed when the probe %s, and probes again on the next change', async (_name, failing) => {
    const probe = vi.fn<() => Promise<boolean>>(failing);
    const { network, onRestored } = await started(probe);

    await network.change('wifi');
    expect(onRestored).not.toHaveBeenCalled();
    expect(network.listeners).toHaveLength(1);

    // The failed probe returned before `cancel`, so the same subscription takes this second
    // change.
    probe.mockImplementation(async () => true);
    await network.change('mobile');
    expect(probe).toHaveBeenCalledTimes(2);
    expect(onRestored).toHaveBeenCalledTimes(1);
  });

  it('reports a restored network once and unsubscribes', async () => {
    const { network, onRestored, watcher } = await started(async () => true);
    // Two changes in a row, both probes succeed.
    await network.change('wifi');
    // The first change already cancelled the subscription, so this one finds no listener and the
    // count stays 1.
    await network.change('wifi');
    expect(onRestored).toHaveBeenCalledTimes(1);
    expect(network.listeners).toHaveLength(0);
    expect(watcher.isWatching).toBe(false);
  });

  it('reports once when two probes are in flight together', async () => {
    let answer!: (value: boolean) => void;
    const probe = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { network, onRestored } = await started(probe);
    // The handler runs up to its await on the probe before returning, so `answer` is already set
    // on the next line.
    const first = network.listeners[0]('wifi') as Promise<void>;
    // The second probe overwrites `answer`, so the first resolver must be kept here.
    const firstAnswer = answer;
    const second = network.listeners[0]('mobile') as Promise<void>;
    firstAnswer(true);
    // Both handlers carry generation 1; the first success cancels and raises it to 2, so the
    // second stops before reporting.
    answer(true);
    await Promise.all([first, second]);
    expect(onRestored).toHaveBeenCalledTimes(1);
  });

  it('lets other errors of the probe escape, to reach the crash reporter', async () => {
    const { network, onRestored } = await started(async () => {
      throw new SyntaxError('bad probe address');
    });
    await expect(network.change('wifi')).rejects.toThrow('bad probe address');
    expect(onRestored).not.toHaveBeenCalled();
  });

  it('replaces the live subscription on start, and cancel ends it', async () => {
    const { network, watcher } = await started(async () => true);
    watcher.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(network.listeners).toHaveLength(1);
    expect(network.removed).toBe(1);

    watcher.cancel();
    await Promise.resolve();
    expect(network.listeners).toHaveLength(0);
  });

  it('ignores a change that arrives after cancel', async () => {
    const probe = vi.fn(async () => true);
    const { network, onRestored, watcher } = await started(probe);
    // Taken before `cancel`, which empties the list; the stale generation then stops the event
    // before it probes.
    const listener = network.listeners[0];
    watcher.cancel();
    await listener('wifi');
    expect(probe).not.toHaveBeenCalled();
    expect(onRestored).not.toHaveBeenCalled();
  });
});

describe('connection kinds', () => {
  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['none', 'none'],
    ['ethernet', 'none'],
    ['', 'none'],
  ])('%s is %s', (name, kind) => {
    expect(connectionKindOf(name)).toBe(kind);
  });
});
