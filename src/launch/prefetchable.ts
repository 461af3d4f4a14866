import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface Prefetchable<P> {
  /** The code-split component: suspends until its code is in. */
  Component: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the code ahead. */
  prefetch: () => Promise<{ default: ComponentType<P> }>;
  /** The component itself once its code is in, else null. */
  loaded: () => ComponentType<P> | null;
}

/**
 * A code-split component whose code can be fetched ahead; once it is in, a screen can render the
 * component itself, with no Suspense boundary (one pass: a prerendered page hydrates whole).
 */
export function prefetchable<P>(load: () => Promise<{ default: ComponentType<P> }>): Prefetchable<P> {
  let component: ComponentType<P> | null = null;
  const fetchCode = () =>
    load().then((module) => {
      component = module.default;
      return module;
    });
  return { Component: lazy(fetchCode), prefetch: fetchCode, loaded: () => component };
}
