import { lazy, useState, type ComponentType } from 'react';

/**
 * A component whose code is fetched on demand, like `React.lazy`, but which renders at once,
 * without suspending, when its code has already arrived (fetched ahead by `preload`).
 * `React.lazy` suspends on its first render even then, which costs a fallback and a second pass.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): { Component: ComponentType<P>; preload: () => Promise<void> } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch (offline, a new deployment) may succeed when asked again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(fetchOnce);
  function Component(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded component later
    // would remount it and lose its state.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Chosen {...props} />;
  }
  return {
    Component,
    preload: () => fetchOnce().then(() => undefined),
  };
}
