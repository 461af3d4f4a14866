// Offline support in browsers: registers the worker that vite-plugin-pwa generates (sw.js).
// Inside the Capacitor shell the app's files are already on the phone, so no worker is used there.
import { errorText, print } from '../lib/log';
import { platform, type PlatformKind } from './select';

const RELOAD_MARK = 'corvanta.reloadedForUpdate';
/** A second failed chunk load this soon after reloading is a real failure, not an update. */
const RELOAD_GUARD_MS = 10_000;

export interface ServiceWorkerHost {
  /** Production build (the worker only exists in dist/). */
  production: boolean;
  kind: PlatformKind;
  /** Script URL of the worker and the scope it controls. */
  scriptUrl: string;
  scope: string;
  window: Pick<Window, 'addEventListener' | 'removeEventListener'> & {
    document: Pick<Document, 'readyState'>;
    location: Pick<Location, 'reload'>;
  };
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  session: Pick<Storage, 'getItem' | 'setItem'> | null;
  now: () => number;
}

function defaultHost(): ServiceWorkerHost {
  const base = import.meta.env.BASE_URL;
  let session: Storage | null = null;
  try {
    session = sessionStorage;
  } catch {
    // storage blocked: the reload guard simply never reloads
  }
  return {
    production: import.meta.env.PROD,
    kind: platform.kind,
    scriptUrl: `${base}sw.js`,
    scope: base,
    window,
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    session,
    now: () => Date.now(),
  };
}

/**
 * Registers the offline worker once the page has loaded, so it never competes with the first
 * paint. Does nothing in development builds, in the native shell and where workers are missing.
 * Resolves when registration is done or has failed (failures are printed, never thrown).
 */
export function registerServiceWorker(host: ServiceWorkerHost = defaultHost()): Promise<void> {
  const { serviceWorker } = host;
  if (!host.production || host.kind === 'native' || !serviceWorker) return Promise.resolve();
  reloadOnStaleChunk(host);
  return afterLoad(host).then(async () => {
    try {
      await serviceWorker.register(host.scriptUrl, { scope: host.scope });
    } catch (error) {
      print(`Service worker registration failed: ${errorText(error)}`);
    }
  });
}

function afterLoad(host: ServiceWorkerHost): Promise<void> {
  if (host.window.document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const onLoad = () => {
      host.window.removeEventListener('load', onLoad);
      resolve();
    };
    host.window.addEventListener('load', onLoad);
  });
}

/**
 * An update activates while an older page is still open; that page's code-split chunks are then
 * gone from the cache (and from the server after a deploy). Vite reports such a failed import as
 * "vite:preloadError": reload once into the new version instead of failing the screen.
 */
function reloadOnStaleChunk(host: ServiceWorkerHost): void {
  host.window.addEventListener('vite:preloadError', (event) => {
    const last = Number(host.session?.getItem(RELOAD_MARK) ?? 0);
    if (!host.session || host.now() - last < RELOAD_GUARD_MS) return;
    host.session.setItem(RELOAD_MARK, String(host.now()));
    event.preventDefault();
    host.window.location.reload();
  });
}
