// Handles through which end-to-end tests steer the simulated phone, as `window.__corvantaSim`.
// Each simulated service adds its own entries; nothing here exists outside the simulated phone.

export interface SimTestHooks {
  /** Switches the simulated connection on ("wifi") or off ("none"). */
  setOnline?: (online: boolean) => void;
  [name: string]: unknown;
}

declare global {
  interface Window {
    __corvantaSim?: SimTestHooks;
  }
}

/** Adds (or replaces) one entry of the hook object, creating the object on first use. */
export function registerSimHook<K extends keyof SimTestHooks>(name: K, hook: SimTestHooks[K]): void {
  if (typeof window === 'undefined') return;
  const hooks = (window.__corvantaSim ??= {});
  hooks[name] = hook;
}
