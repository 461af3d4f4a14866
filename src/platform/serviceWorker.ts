// Offline support in browsers: registers the worker that vite-plugin-pwa generates (sw.js).
// Inside the Capacitor shell the app's files are already on the phone, so no worker is used there.
// A page that misses a chunk an update removed is mended in launch/codeChunks.ts.
import { noteNewVersionReady } from '../launch/codeChunks';
import { whenLoaded } from '../launch/idle';
import { errorText, print } from '../lib/log';
import { watchOfflineInstall } from './offlineStatus';
import { platform, type PlatformKind } from './select';

export interface ServiceWorkerHost {
  /** Production build (the worker only exists in dist/). */
  production: boolean;
  kind: PlatformKind;
  /** Script URL of the worker and the scope it controls. */
  scriptUrl: string;
  scope: string;
  window: Pick<Window, 'addEventListener' | 'removeEventListener'> & {
    document: Pick<Document, 'readyState'>;
  };
  /** Whether the browser has a connection (navigator.onLine); taken as true where not given. */
  online?: () => boolean;
  serviceWorker:
    | (Pick<ServiceWorkerContainer, 'register'> &
        Partial<Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>>)
    | undefined;
  /** Follows the registered worker's install (whether the app is kept for offline use). */
  watchInstall?: (registration: ServiceWorkerRegistration) => void;
  /** Told when a newer version's worker takes over from the one this page was loaded under. */
  onNewVersion?: () => void;
}

function defaultHost(): ServiceWorkerHost {
  const base = import.meta.env.BASE_URL;
  return {
    production: import.meta.env.PROD,
    kind: platform.kind,
    scriptUrl: `${base}sw.js`,
    scope: base,
    window,
    online: () => navigator.onLine,
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    onNewVersion: noteNewVersionReady,
    watchInstall: (registration) => watchOfflineInstall(registration),
  };
}

/**
 * The longest registration waits for the load event: a request that never answers (a script, a
 * picture) holds that event back for good, and would keep the app from ever working offline.
 */
export const LOAD_LIMIT_MS = 10_000;

/**
 * Registers the offline worker once the page has loaded (or after `LOAD_LIMIT_MS`), so it never
 * competes with the first paint. Does nothing in development builds, in the native shell and where workers are missing.
 * Resolves when registration is done or has failed (failures are printed, never thrown).
 */
export function registerServiceWorker(host: ServiceWorkerHost = defaultHost()): Promise<void> {
  const { serviceWorker } = host;
  if (!host.production || host.kind === 'native' || !serviceWorker) return Promise.resolve();
  // A page under a worker that another takes over from now runs an older version than the caches
  // hold (a first visit's worker taking control is no update).
  if (serviceWorker.controller) {
    serviceWorker.addEventListener?.('controllerchange', () => host.onNewVersion?.(), { once: true });
  }
  const loaded = new Promise<void>((resolve) => {
    whenLoaded(resolve, { limitMs: LOAD_LIMIT_MS, target: host.window });
  });
  return loaded.then(() => installWhileConnected(host, serviceWorker));
}

/**
 * Registers the worker; where the connection went while it installed (or registered), registers
 * again once the connection is back, for as long as the page is open. An install that failed for
 * any other reason (too little storage) is not tried again: the next launch does.
 */
async function installWhileConnected(
  host: ServiceWorkerHost,
  serviceWorker: Pick<ServiceWorkerContainer, 'register'>,
): Promise<void> {
  const { window: target } = host;
  const online = host.online ?? (() => true);
  let lost = !online();
  const onOffline = () => (lost = true);
  target.addEventListener('offline', onOffline);
  const again = () => {
    target.removeEventListener('offline', onOffline);
    if (!lost) return;
    const retry = () => void installWhileConnected(host, serviceWorker);
    if (online()) retry();
    else target.addEventListener('online', retry, { once: true });
  };
  try {
    const registration = await serviceWorker.register(host.scriptUrl, { scope: host.scope });
    // A browser that blocks workers may answer with no registration at all.
    if (!registration) return;
    host.watchInstall?.(registration);
    const worker = registration.installing ?? registration.waiting;
    if (!worker) {
      target.removeEventListener('offline', onOffline);
      return;
    }
    const settled = () => {
      if (worker.state === 'activated') target.removeEventListener('offline', onOffline);
      else if (worker.state === 'redundant' && !registration.active) again();
      else return;
      worker.removeEventListener('statechange', settled);
    };
    worker.addEventListener('statechange', settled);
    settled();
  } catch (error) {
    print(`Service worker registration failed: ${errorText(error)}`);
    again();
  }
}
