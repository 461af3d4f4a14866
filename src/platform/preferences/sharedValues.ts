import type { SharedValues } from './definitions';

/** One process, one writer: this page's own queue is all the order there is. */
export const onePageValues: SharedValues = {
  exclusive: (_key, work) => work(),
  watch: () => () => {},
};

/** Where Capacitor's web side keeps an item in localStorage. */
const STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * Tabs of one browser share localStorage: a change is one read-modify-write under a Web Lock of
 * the origin, and the storage event tells the other tabs. A browser without Web Locks runs the
 * work as it comes (a change may then be lost between two tabs, as before locks).
 */
export function browserValues(): SharedValues {
  return {
    exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
      const locks = navigator.locks as LockManager | undefined;
      if (!locks) return work();
      return locks.request(`corvanta:${key}`, work) as Promise<T>;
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
