import type { SharedValues } from './definitions';

/** One process, one writer: this page's own queue is all the order there is. */
export const onePageValues: SharedValues = {
  exclusive: (_key, work) => work(),
  watch: () => () => {},
};

/** Where Capacitor's web side keeps an item in localStorage. */
const STORAGE_PREFIX = 'CapacitorStorage.';
/** Where each value's last text written under the lock is noted, for the next holder to wait on. */
const WRITTEN_DB = 'corvanta-shared-values';
const WRITTEN_STORE = 'written';
/** The longest a holder waits for another tab's write to reach its own copy of localStorage. */
const CATCH_UP_LIMIT_MS = 2000;

function request<T>(call: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    call.onsuccess = () => resolve(call.result);
    call.onerror = () => reject(call.error ?? new Error('IndexedDB request failed'));
  });
}

function openWritten(): Promise<IDBDatabase> {
  const opening = indexedDB.open(WRITTEN_DB, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(WRITTEN_STORE);
  return request(opening);
}

/**
 * Waits until this tab's localStorage shows what the last holder of the lock wrote under `key`.
 * Each tab reads localStorage from a copy of its own that another tab's write reaches a moment
 * later; IndexedDB answers every tab alike, so the text noted there is what the copy must show.
 */
async function caughtUp(db: IDBDatabase, item: string): Promise<void> {
  const store = db.transaction(WRITTEN_STORE).objectStore(WRITTEN_STORE);
  const written = (await request(store.get(item))) as string | null | undefined;
  if (written === undefined || localStorage.getItem(item) === written) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(limit);
      removeEventListener('storage', onStorage);
      resolve();
    };
    const onStorage = (event: StorageEvent) => {
      if (localStorage.getItem(item) === written || event.key === null) done();
    };
    // A write made past the lock (another version of the app, a cleared storage) never comes.
    const limit = setTimeout(done, CATCH_UP_LIMIT_MS);
    addEventListener('storage', onStorage);
  });
}

async function noteWritten(db: IDBDatabase, item: string): Promise<void> {
  const transaction = db.transaction(WRITTEN_STORE, 'readwrite');
  transaction.objectStore(WRITTEN_STORE).put(localStorage.getItem(item), item);
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
}

/**
 * Tabs of one browser share localStorage: a change is one read-modify-write under a Web Lock of
 * the origin, which starts once this tab sees the last holder's write, and the storage event tells
 * the other tabs. A browser without Web Locks runs the work as it comes (a change may then be lost
 * between two tabs); without IndexedDB the holder reads what its copy shows.
 */
export function browserValues(): SharedValues {
  return {
    exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
      const locks = navigator.locks as LockManager | undefined;
      if (!locks) return work();
      const item = `${STORAGE_PREFIX}${key}`;
      return locks.request(`corvanta:${key}`, async () => {
        const db = await openWritten().catch(() => null);
        try {
          if (db) await caughtUp(db, item).catch(() => {});
          const result = await work();
          if (db) await noteWritten(db, item).catch(() => {});
          return result;
        } finally {
          db?.close();
        }
      }) as Promise<T>;
    },
    watch(key, listener) {
      const onStorage = (event: StorageEvent) => {
        // A null key: the whole storage was cleared.
        if (event.key === null || event.key === `${STORAGE_PREFIX}${key}`) listener();
      };
      addEventListener('storage', onStorage);
      return () => removeEventListener('storage', onStorage);
    },
  };
}
