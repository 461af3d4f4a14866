// Functions the simulated phone offers end-to-end tests, on `window.__corvantaSim`.
// Each feature adds its own by name; a hook checks its own arguments, since tests may pass anything.

export type SimTestHook = (...args: unknown[]) => unknown;

declare global {
  interface Window {
    __corvantaSim?: Record<string, SimTestHook>;
  }
}

/** Adds (or replaces) the hook `window.__corvantaSim[name]`. */
export function addSimTestHook(name: string, hook: SimTestHook): void {
  if (typeof window === 'undefined') return;
  const hooks = (window.__corvantaSim ??= {});
  hooks[name] = hook;
}
