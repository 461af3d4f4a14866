import { useSyncExternalStore } from 'react';

// The first view of a screen is rendered twice: at build time into that route's static page, and
// again by the hydrating attach, which must produce the same markup. Both renders say which route
// they render here; once the root has attached, renders are live again.

let firstView: string | null = null;
let firstViewDark = false;

/** The route whose prerendered first view is being rendered, or null in a live render. */
export function prerenderedRoute(): string | null {
  return firstView;
}

/**
 * Set while a prerendered first view renders (the build's render, the hydrating one); null after.
 * `dark`: the build's second render of the page, whose styles the page keeps for a dark system.
 */
export function setPrerenderedRoute(route: string | null, dark = false): void {
  firstView = route;
  firstViewDark = dark;
}

/** The colour scheme a first view renders in: light, except in the build's dark render. */
export function prerenderedDark(): boolean {
  return firstViewDark;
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
