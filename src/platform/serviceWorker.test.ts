/*
 * Tests the registration of the offline worker against a fake host. The page's window is a plain
 * EventTarget on which a test fires load, offline and online, then counts the calls to register. A
 * readyState of 'complete' skips the wait for load where a test concerns what comes after it.
 * Registration runs through promises, so the tests let those settle between an event and its
 * check.
 */
import { capturePrints } from '../test/capturePrints';
import { LOAD_LIMIT_MS, registerServiceWorker, type ServiceWorkerHost } from './serviceWorker';

function fakeHost(overrides: Partial<ServiceWorkerHost> = {}, readyState: DocumentReadyState = 'loading') {
  // Listeners added by the code hear what the tests dispatch here. The methods are handed over
  // bound, since they fail when called on an object that is no EventTarget.
  const target = new EventTarget();
  // This empty registration has no installing or waiting worker, so the code stops following it
  // right after registering.
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  const host: ServiceWorkerHost = {
    production: true,
    kind: 'browser',
    scriptUrl: '/sw.js',
    scope: '/',
    window: {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
      document: { readyState },
    },
    serviceWorker: { register },
    ...overrides,
  };
  return {
    host,
    register,
    /** The page's window, for its connection events. */
    target,
    load: () => target.dispatchEvent(new Event('load')),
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

  it('registers after a while when the load event never comes (a request that never answers)', async () => {
    vi.useFakeTimers();
    try {
      const fake = fakeHost();
      const done = registerServiceWorker(fake.host);
      // One millisecond short of the limit nothing may have happened; the next one reaches it. The
      // async form also lets promise callbacks run, which the registration depends on.
      await vi.advanceTimersByTimeAsync(LOAD_LIMIT_MS - 1);
      expect(fake.register).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(fake.register).toHaveBeenCalledOnce();
      // The load event, coming later after all, registers nothing twice.
      fake.load();
      expect(fake.register).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('registers at once when the page has already loaded', async () => {
    const fake = fakeHost({}, 'complete');
    await registerServiceWorker(fake.host);
    expect(fake.register).toHaveBeenCalledOnce();
  });

  // The middle column says whether the page had a controller when it registered. Without one no
  // listener is added, so a first worker taking control does not count as an update.
  it.each([
    ['an update taking over from the worker the page loaded under', true, 1],
    ["a first visit's worker taking control", false, 0],
  ])('tells of a new version on %s', async (_name, controlled, told) => {
    const container = new EventTarget();
    const onNewVersion = vi.fn();
    const fake = fakeHost(
      {
        serviceWorker: {
          register: vi.fn(async () => ({}) as ServiceWorkerRegistration),
          controller: controlled ? ({} as ServiceWorker) : null,
          addEventListener: container.addEventListener.bind(container),
        },
        onNewVersion,
      },
      'complete',
    );
    await registerServiceWorker(fake.host);
    // The change is fired twice, but the listener is added with `once`, so an update is told of a
    // single time.
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(onNewVersion).toHaveBeenCalledTimes(told);
  });

  it.each([
    ['a registration', {} as ServiceWorkerRegistration, 1],
    ['no registration (workers blocked)', undefined, 0],
  ])('follows the install of %s', async (_name, registration, followed) => {
    const lines = capturePrints();
    const watchInstall = vi.fn();
    const fake = fakeHost(
      { serviceWorker: { register: vi.fn(async () => registration!) }, watchInstall },
      'complete',
    );
    await registerServiceWorker(fake.host);
    expect(watchInstall).toHaveBeenCalledTimes(followed);
    // Nothing is printed in either case: a missing registration ends the work quietly instead of
    // failing on a read of undefined and landing in the catch.
    expect(lines).toEqual([]);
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

  describe('an install that fails', () => {
    /** A registration whose worker installs until `end` says how it ended. */
    function installing() {
      const worker = Object.assign(new EventTarget(), { state: 'installing' as ServiceWorkerState });
      // With `active` null, a worker that turns redundant counts as a failed install; an active
      // worker would rule out another try.
      const registration = { active: null, installing: worker, waiting: null };
      const end = (state: ServiceWorkerState) => {
        // The state is set before the event goes out because the listener reads it from the
        // worker, not from the event.
        worker.state = state;
        worker.dispatchEvent(new Event('statechange'));
      };
      return { registration: registration as unknown as ServiceWorkerRegistration, end };
    }

    // `lost` means an offline event fires during the install; `endsOnline` is the connection at
    // the moment the worker turns redundant. Another try comes at once if connected, otherwise on
    // the next online event, and not at all when the connection never went.
    it.each<{ name: string; lost: boolean; endsOnline: boolean; again: number }>([
      { name: 'after the connection went, back before it failed', lost: true, endsOnline: true, again: 1 },
      { name: 'after the connection went, still away', lost: true, endsOnline: false, again: 1 },
      { name: 'with the connection there all along (no room, say)', lost: false, endsOnline: true, again: 0 },
    ])('$name: registered again $again time(s) once connected', async ({ lost, endsOnline, again }) => {
      capturePrints();
      let connected = true;
      const installs = [installing(), installing()];
      // The mock has recorded the call before its body runs, so the first call reads index 0 and
      // the second index 1. A third would find no entry and reject.
      const register = vi.fn(async () => installs[register.mock.calls.length - 1].registration);
      const fake = fakeHost({ serviceWorker: { register }, online: () => connected }, 'complete');
      const window = fake.target;
      await registerServiceWorker(fake.host);
      if (lost) {
        connected = false;
        window.dispatchEvent(new Event('offline'));
      }
      connected = endsOnline;
      installs[0].end('redundant');
      await Promise.resolve();
      if (!endsOnline) {
        expect(register).toHaveBeenCalledOnce();
        connected = true;
        window.dispatchEvent(new Event('online'));
      }
      await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1 + again));
      // The second install goes through: nothing more is tried, whatever the connection does.
      installs[1].end('activated');
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      await Promise.resolve();
      // The offline listener is gone by now, removed on activation or, where no second try was
      // made, when the first install failed, so the drop and return start nothing.
      expect(register).toHaveBeenCalledTimes(1 + again);
    });

    it('registers again when the connection returns after a registration that failed offline', async () => {
      capturePrints();
      // The page starts offline, so the loss is noted from online() at the outset, without any
      // offline event.
      let connected = false;
      const register = vi
        .fn()
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValue(installing().registration);
      const fake = fakeHost({ serviceWorker: { register }, online: () => connected }, 'complete');
      await registerServiceWorker(fake.host);
      expect(register).toHaveBeenCalledOnce();
      connected = true;
      fake.target.dispatchEvent(new Event('online'));
      // The new try starts from an event listener that hands back no promise to await, so the
      // count is polled.
      await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(2));
    });
  });
});
