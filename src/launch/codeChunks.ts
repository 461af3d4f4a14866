// Code-split chunks that fail to load. On a deploy, an open page may ask for a chunk the update
// removed: reloading once into the new version mends that. Offline (a first visit before the
// offline worker holds the app) a reload would only swap the app for the browser's error page,
// so there the failure goes to the screen, which says the app is offline and tries again.
import { errorText, print } from '../lib/log';
import { markReloaded, pageVersion, reloadedBefore, sessionStore, type ReloadStore } from './versionReload';

/** A screen's code could not be loaded; `cause` is what the browser said. */
export class CodeLoadError extends Error {
  override name = 'CodeLoadError';
  constructor(readonly cause: unknown) {
    super(`The code of a screen could not be loaded (${errorText(cause)})`);
  }
}

/** What a failed load may use; tests hand in their own. */
export interface ChunkHost {
  online(): boolean;
  /** A newer version of the app has taken over the offline caches since this page loaded. */
  newVersionReady?(): boolean;
  /** Identifies the code that runs: a reload is tried once per version. */
  version: string;
  session: ReloadStore;
  /** Replaces broken copies of the app's files in the offline caches (see src/launch/guard.ts). */
  repairCaches(): Promise<void>;
  reload(): void;
}

interface LaunchGuard {
  repairCaches?: () => Promise<void>;
}

function defaultHost(): ChunkHost {
  return {
    online: () => navigator.onLine,
    newVersionReady: () => newVersion,
    version: pageVersion(),
    // Storage blocked: no reload is ever tried, the screen shows the failure instead.
    session: sessionStore(),
    repairCaches: async () => {
      const guard = (window as { corvantaLaunchGuard?: LaunchGuard }).corvantaLaunchGuard;
      await guard?.repairCaches?.();
    },
    reload: () => location.reload(),
  };
}

let newVersion = false;
const beforeReload = new Set<() => void>();

/**
 * Said by the offline worker's side when a newer version has taken over while this page was
 * open: its caches hold that version's copy of every screen, so even offline a reload into it
 * mends a screen whose code this page can no longer fetch.
 */
export function noteNewVersionReady(): void {
  newVersion = true;
}

/** `save` runs just before a reload into a new version (to keep what the user typed); returns the undo. */
export function beforeVersionReload(save: () => void): () => void {
  beforeReload.add(save);
  return () => void beforeReload.delete(save);
}

/** True once per version, and only where a mark can be kept (else a reload could loop). */
function takeReload(host: ChunkHost): boolean {
  if (!(host.online() || host.newVersionReady?.())) return false;
  return !reloadedBefore(host.version, host.session) && markReloaded(host.version, host.session);
}

/**
 * Loads a screen's code. A failure while online, or offline once a new version holds the caches,
 * reloads the page once per version (after mending the offline caches); otherwise, or after that
 * one reload, it rejects with CodeLoadError.
 */
export async function loadCode<T>(load: () => Promise<T>, host: ChunkHost = defaultHost()): Promise<T> {
  try {
    return await load();
  } catch (error) {
    print(`Could not load the code of a screen: ${errorText(error)}`);
    if (!takeReload(host)) throw new CodeLoadError(error);
    try {
      await host.repairCaches();
    } catch (failure) {
      print(`Could not mend the offline caches: ${errorText(failure)}`);
    }
    for (const save of beforeReload) {
      try {
        save();
      } catch (failure) {
        print(`Could not keep a screen's state across the reload: ${errorText(failure)}`);
      }
    }
    host.reload();
    // The page is going away; nothing should render the failure meanwhile.
    return new Promise<T>(() => {});
  }
}

/** Fetches code ahead of need. A failure is dropped: the tap that needs the code tries again. */
export function prefetchCode(load: () => Promise<unknown>): void {
  load().catch(() => {});
}
