/*
 * Checks what loadCode does when a screen's code cannot be fetched: reload the page once per
 * version, or reject with CodeLoadError. A fake host stands in for the browser and logs repairs
 * and reloads in order, while its in-memory session store keeps the reload marks between calls. A
 * load that ends in a reload never settles, so those tests look at the promise's state after a few
 * microtasks instead of awaiting it. The last test covers prefetchCode, which must swallow its
 * failure.
 */
import { beforeVersionReload, CodeLoadError, loadCode, prefetchCode, type ChunkHost } from './codeChunks';
import { markReloaded } from './versionReload';

/**
 * Online by default and without newVersionReady, so going offline alone rules out a reload. An
 * override replaces the logging function too: a test's own repairCaches leaves no "repair" in
 * events.
 */
function fakeHost(overrides: Partial<ChunkHost> = {}) {
  const store = new Map<string, string>();
  const events: string[] = [];
  const host: ChunkHost = {
    online: () => true,
    version: '/assets/index-aaaa.js',
    session: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    repairCaches: async () => void events.push('repair'),
    reload: () => void events.push('reload'),
    ...overrides,
  };
  return { host, events, store };
}

const failing = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/X.js'));
/**
 * Reports a promise's state without waiting for it to settle, which after a reload would hang the
 * test. Ten microtask turns let loadCode get through its failure, the repair and the reload; the
 * second handler also keeps a rejection from going unhandled.
 */
const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return state;
};

describe('loading a screen’s code', () => {
  test('that loads, is the module', async () => {
    const { host, events } = fakeHost();
    await expect(loadCode(async () => ({ default: 1 }), host)).resolves.toEqual({ default: 1 });
    expect(events).toEqual([]);
  });

  test('online, a failure mends the caches and reloads once per version, then passes the failure on', async () => {
    const fake = fakeHost();
    expect(await settled(loadCode(failing, fake.host))).toBe('pending');
    expect(fake.events).toEqual(['repair', 'reload']);

    // The reloaded page (same version) fails again: that is no stale chunk; show it.
    const again = loadCode(failing, fake.host);
    await expect(again).rejects.toBeInstanceOf(CodeLoadError);
    expect(fake.events).toEqual(['repair', 'reload']);

    // A new version gets its one reload.
    fake.host.version = '/assets/index-bbbb.js';
    // The same host and store are used again, so the old version's mark is still there; only the
    // changed version allows another reload.
    expect(await settled(loadCode(failing, fake.host))).toBe('pending');
    expect(fake.events).toEqual(['repair', 'reload', 'repair', 'reload']);
  });

  test('a version the launch guard has reloaded already gets no second reload', async () => {
    const { host, events } = fakeHost();
    expect(markReloaded(host.version, host.session)).toBe(true);
    await expect(loadCode(failing, host)).rejects.toBeInstanceOf(CodeLoadError);
    expect(events).toEqual([]);
  });

  // Without a mark that outlasts the page, a reload could repeat forever, so a missing or full
  // session store rules it out just as being offline does.
  test.each<[string, Partial<ChunkHost>]>([
    ['offline', { online: () => false }],
    ['without a session store', { session: null }],
    [
      'with a session store that refuses writes',
      {
        session: {
          getItem: () => null,
          setItem: () => {
            throw new DOMException('full', 'QuotaExceededError');
          },
        },
      },
    ],
  ])('%s, a failure never reloads: the screen shows it', async (_name, overrides) => {
    const { host, events } = fakeHost(overrides);
    // Turns the rejection into a value, so both its class and its cause can be checked.
    const error = await loadCode(failing, host).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CodeLoadError);
    expect((error as CodeLoadError).cause).toBeInstanceOf(TypeError);
    expect(events).toEqual([]);
  });

  // The save must come after the repair and right before the reload.
  test.each([
    ['reloads into it once', true, ['repair', 'save', 'reload']],
    ['without one, shows the failure', false, []],
  ])('offline, with a new version holding the caches, %s', async (_name, ready, expected) => {
    const { host, events } = fakeHost({ online: () => false, newVersionReady: () => ready });
    const undo = beforeVersionReload(() => void events.push('save'));
    try {
      const state = await settled(loadCode(failing, host));
      expect(state).toBe(ready ? 'pending' : 'rejected');
      expect(events).toEqual(expected);
    } finally {
      // The saves are kept in a set shared by the whole module; left in, this one would run in
      // later tests' reloads.
      undo();
    }
  });

  test('mending caches that fails still reloads', async () => {
    // Replaces the logging repair, so "reload" is the only event expected.
    const { host, events } = fakeHost({ repairCaches: () => Promise.reject(new Error('quota')) });
    expect(await settled(loadCode(failing, host))).toBe('pending');
    expect(events).toEqual(['reload']);
  });

  test('a failed prefetch is dropped without a trace', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    prefetchCode(failing);
    // Node reports a task's unhandled rejections when the task ends: no report by then is the point.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
