import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface Preloadable<P> {
  /** The code-split component: suspends until its code is in. */
  Component: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the code ahead. */
  preload: () => Promise<{ default: ComponentType<P> }>;
  /** The component itself once its code is in, else null. */
  loaded: () => ComponentType<P> | null;
}

/**
 * A code-split component whose code can be fetched ahead; once it is in, a screen can render the
 * component itself, with no Suspense boundary (one pass: a prerendered page hydrates whole).
 */
export function preloadable<P>(load: () => Promise<{ default: ComponentType<P> }>): Preloadable<P> {
  let component: ComponentType<P> | null = null;
  const fetchCode = () =>
    load().then((module) => {
      component = module.default;
      return module;
    });
  return { Component: lazy(fetchCode), preload: fetchCode, loaded: () => component };
}
