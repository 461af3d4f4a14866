// One automatic reload per version of the app's code, shared by every path that mends a page by
// reloading it: the launch guard (the code never ran) and a screen whose code failed to load. One
// mark for both, so that no mix of the two can reload a tab over and over on a broken server.
import { LAUNCH_ATTRIBUTES } from './marks';

const RELOAD_MARK = 'corvanta.reloadedForVersion';

/** Where the mark is kept: the tab's session storage, or null where storage is blocked. */
export type ReloadStore = Pick<Storage, 'getItem' | 'setItem'> | null;

export function sessionStore(): ReloadStore {
  try {
    return sessionStorage;
  } catch {
    return null;
  }
}

/**
 * The version of the code this page runs: the address of its entry, which carries the build's
 * hash (the one the launch script holds back, else the page's module script).
 */
export function pageVersion(doc: Document = document): string {
  const deferred = doc.querySelector(`script[${LAUNCH_ATTRIBUTES.entry}]`);
  if (deferred instanceof HTMLScriptElement && deferred.dataset.entry) {
    return new URL(deferred.dataset.entry, doc.baseURI).href;
  }
  const entry = doc.querySelector('script[type="module"][src]');
  return entry instanceof HTMLScriptElement ? entry.src : doc.location.pathname;
}

/** This version has had its reload; true too where no mark can be read (never reload then). */
export function reloadedBefore(version: string, store: ReloadStore = sessionStore()): boolean {
  try {
    return !store || store.getItem(RELOAD_MARK) === version;
  } catch {
    return true;
  }
}

/** Marks this version's reload as taken; false where the mark cannot be kept (do not reload). */
export function markReloaded(version: string, store: ReloadStore = sessionStore()): boolean {
  try {
    store?.setItem(RELOAD_MARK, version);
    return store !== null;
  } catch {
    return false;
  }
}
