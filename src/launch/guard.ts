// The launch guard: a small classic script, the first one of every page (async, so nothing on the
// page waits for it, and a page cut anywhere after its tag still has it). It works when the app's
// own code cannot run at all: a copy in the offline cache that is cut short, a cached page that
// names a chunk the server no longer has, a first visit whose code never arrived. The app marks
// <html data-app-running> as soon as its code runs; a page whose code never ran shows its launch
// notice at once and, while a connection is there, mends the offline caches with the build's own
// files and reloads once for that code. A prerendered page holds its code back until the screen has
// painted: its launch script marks <html data-launch-deferred> meanwhile, and the guard looks
// again when the mark goes.
import { FILE_HASHES, FRESH_LAUNCH, repairCaches, type RepairHost } from './cacheRepair';
import { LAUNCH_ATTRIBUTES, LAUNCH_CLASSES, LAUNCH_GLOBALS, LAUNCH_IDS } from './marks';
import { markReloaded, pageVersion, reloadedBefore } from './versionReload';

/** Waits between tries while the server cannot be reached or answers with something else. */
const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 60_000;

const root = document.documentElement;
// Read while this script runs: the list of hashes sits beside the page, one folder above it.
const guardSrc = document.currentScript instanceof HTMLScriptElement ? document.currentScript.src : '';
const hashesUrl = guardSrc
  ? new URL(`../${FILE_HASHES}`, guardSrc).href
  : new URL(`/${FILE_HASHES}`, location.href).href;

function pageHost(): RepairHost {
  const none: RepairHost['caches'] = { keys: async () => [], open: () => Promise.reject(new Error()) };
  return {
    // Without offline caches (no worker, or not a secure page) there is nothing to mend.
    caches: 'caches' in window ? caches : none,
    fetch: (url, init) => fetch(url, init),
    digest: (data) => crypto.subtle.digest('SHA-256', data),
    origin: location.origin,
    hashesUrl,
  };
}

function repair(): Promise<boolean> {
  return repairCaches(pageHost());
}

let repairing = false;
let retryMs = FIRST_RETRY_MS;

/**
 * Mends the caches and reloads, once per version of the page's code. While offline, unreachable,
 * or answered with anything but the build's files, the notice stays and the repair is tried
 * again: when the connection comes back, and after a growing wait.
 */
function repairOnce(): void {
  // The caches were mended for this version already: a reload would change nothing.
  if (repairing || reloadedBefore(pageVersion())) return;
  if (!navigator.onLine) {
    addEventListener('online', repairOnce, { once: true });
    return;
  }
  repairing = true;
  const retryLater = () => {
    repairing = false;
    addEventListener('online', repairOnce, { once: true });
    setTimeout(repairOnce, retryMs);
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
  };
  repair().then((complete) => {
    if (complete && markReloaded(pageVersion())) location.reload();
    else retryLater();
  }, retryLater);
}

function checkStarted(): void {
  if (root.hasAttribute(LAUNCH_ATTRIBUTES.appRunning) || root.classList.contains(LAUNCH_CLASSES.failed))
    return;
  if (root.hasAttribute(LAUNCH_ATTRIBUTES.launchDeferred)) return;
  root.classList.add(LAUNCH_CLASSES.failed);
  repairOnce();
}

// Module scripts have all run (or failed) by the time the document has loaded, the launch script
// included; this script may itself come after that. The code the launch script holds back is
// checked when it clears its mark.
if (document.readyState === 'complete') checkStarted();
else {
  document.addEventListener('DOMContentLoaded', checkStarted);
  addEventListener('load', checkStarted);
}
new MutationObserver(() => {
  if (document.readyState !== 'loading') checkStarted();
}).observe(root, { attributes: true, attributeFilter: [LAUNCH_ATTRIBUTES.launchDeferred] });

// The notice's reload button mends the caches first while a connection is there, and reloads. Where
// the server answered but some file could not be mended, the reload skips the offline worker (its
// link does that on its own when no script runs); where the server could not be reached, the
// worker's copies are the best there is.
document.addEventListener('click', (event) => {
  const target = event.target;
  if (!(target instanceof Element) || !target.closest(`#${LAUNCH_IDS.stalled} a`)) return;
  event.preventDefault();
  const reload = () => location.reload();
  if (!navigator.onLine) {
    reload();
    return;
  }
  const fresh = () => {
    const url = new URL(location.href);
    url.searchParams.set(FRESH_LAUNCH, '1');
    location.assign(url.href);
  };
  repair().then((complete) => (complete ? reload() : fresh()), reload);
});

// Screens whose code fails to load while online mend the caches through this before they reload.
(window as unknown as Record<string, { repairCaches(): Promise<boolean> }>)[LAUNCH_GLOBALS.guard] = {
  repairCaches: repair,
};
