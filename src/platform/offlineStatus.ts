// Whether this browser keeps the app for offline use: known once the offline worker has settled.
// A worker that cannot store the app (too little storage for this site, most often) ends
// redundant before it ever activates; the page is then told, once, and About says so.
import { print } from '../lib/log';

export type OfflineStatus = 'unknown' | 'available' | 'unavailable';

let status: OfflineStatus = 'unknown';
const listeners = new Set<() => void>();

function set(next: OfflineStatus): void {
  if (next === status) return;
  status = next;
  for (const listener of [...listeners]) listener();
}

export const offlineStatus = {
  get: (): OfflineStatus => status,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

type Worker = Pick<ServiceWorker, 'state' | 'addEventListener'>;
export interface WatchedRegistration {
  active: unknown;
  installing: Worker | null;
  waiting: Worker | null;
}

export const NOT_KEPT_LINE =
  'The app could not be kept for offline use: its offline worker could not store it';

/**
 * Follows a registration to its end: available once a worker is active, unavailable (with one
 * printed line) when the one installing fails and none is active.
 */
export function watchOfflineInstall(registration: WatchedRegistration): void {
  if (registration.active) set('available');
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return;
  const settle = () => {
    if (worker.state === 'activated') set('available');
    else if (worker.state === 'redundant' && !registration.active && status !== 'unavailable') {
      set('unavailable');
      print(NOT_KEPT_LINE);
    }
  };
  worker.addEventListener('statechange', settle);
  settle();
}

/** For tests: back to not known. */
export function resetOfflineStatus(): void {
  status = 'unknown';
}
