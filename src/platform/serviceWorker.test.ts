import { capturePrints } from '../test/capturePrints';
import { registerServiceWorker, type ServiceWorkerHost } from './serviceWorker';

function fakeHost(overrides: Partial<ServiceWorkerHost> = {}, readyState: DocumentReadyState = 'loading') {
  const target = new EventTarget();
  const reload = vi.fn();
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  const store = new Map<string, string>();
  let clock = 1_000_000;
  const host: ServiceWorkerHost = {
    production: true,
    kind: 'browser',
    scriptUrl: '/sw.js',
    scope: '/',
    window: {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
      document: { readyState },
      location: { reload },
    },
    serviceWorker: { register },
    session: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    now: () => clock,
    ...overrides,
  };
  const staleChunk = () => {
    const event = new Event('vite:preloadError', { cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return {
    host,
    register,
    reload,
    staleChunk,
    load: () => target.dispatchEvent(new Event('load')),
    advance: (ms: number) => (clock += ms),
  };
}

describe('registerServiceWorker', () => {
  it.each<[string, Partial<ServiceWorkerHost>]>([
    ['a development build', { production: false }],
    ['the native shell', { kind: 'native' }],
    ['a browser without service workers', { serviceWorker: undefined }],
  ])('registers nothing in %s', async (_name, overrides) => {
    const fake = fakeHost(overrides, 'complete');
    await registerServiceWorker(fake.host);
    expect(fake.register).not.toHaveBeenCalled();
    expect(fake.staleChunk()).toBe(false);
  });

  it.each(['browser', 'simulated'] as const)('waits for the load event on the %s platform', async (kind) => {
    const fake = fakeHost({ kind });
    const done = registerServiceWorker(fake.host);
    await Promise.resolve();
    expect(fake.register).not.toHaveBeenCalled();
    fake.load();
    await done;
    expect(fake.register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('registers at once when the page has already loaded', async () => {
    const fake = fakeHost({}, 'complete');
    await registerServiceWorker(fake.host);
    expect(fake.register).toHaveBeenCalledOnce();
  });

  it('prints a failed registration and still resolves', async () => {
    const lines = capturePrints();
    const fake = fakeHost(
      { serviceWorker: { register: vi.fn().mockRejectedValue(new TypeError('bad script')) } },
      'complete',
    );
    await expect(registerServiceWorker(fake.host)).resolves.toBeUndefined();
    expect(lines).toContain('Service worker registration failed: TypeError: bad script');
  });
});

describe('a code chunk missing after an update', () => {
  it('reloads once, and not again right after that reload', async () => {
    const fake = fakeHost({}, 'complete');
    await registerServiceWorker(fake.host);

    expect(fake.staleChunk()).toBe(true);
    expect(fake.reload).toHaveBeenCalledOnce();

    // The reloaded page fails too: that is a real failure, let it surface.
    fake.advance(2_000);
    expect(fake.staleChunk()).toBe(false);
    expect(fake.reload).toHaveBeenCalledOnce();

    // A later update is handled again.
    fake.advance(60_000);
    expect(fake.staleChunk()).toBe(true);
    expect(fake.reload).toHaveBeenCalledTimes(2);
  });

  it('never reloads when the session store is unavailable', async () => {
    const fake = fakeHost({ session: null }, 'complete');
    await registerServiceWorker(fake.host);
    expect(fake.staleChunk()).toBe(false);
    expect(fake.reload).not.toHaveBeenCalled();
  });
});
