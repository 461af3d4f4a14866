import { useSyncExternalStore } from 'react';

// The first view of a screen is rendered twice: at build time into that route's static page, and
// again by the hydrating attach, which must produce the same markup. Both renders say which route
// they render here; once the root has attached, renders are live again.

let firstView: string | null = null;

/** The route whose prerendered first view is being rendered, or null in a live render. */
export function prerenderedRoute(): string | null {
  return firstView;
}

/**
 * Whether the prerendered first view being rendered is the screen at `route` or one of its own
 * addresses (a gallery's picture).
 */
export function prerendersScreen(route: string): boolean {
  return firstView !== null && (firstView === route || firstView.startsWith(`${route}/`));
}

/** Set while a prerendered first view renders (the build's render, the hydrating one); null after. */
export function setPrerenderedRoute(route: string | null): void {
  firstView = route;
}

/**
 * False while a prerendered first view renders (the build's render and the hydrating one), true
 * in every other render: what the page could not know at build time (the phone, its ads) renders
 * once the root has attached.
 */
export function useAttached(): boolean {
  return useSyncExternalStore(noSubscription, isLive, isPrerender);
}

const noSubscription = () => () => {};
const isLive = () => true;
const isPrerender = () => false;
