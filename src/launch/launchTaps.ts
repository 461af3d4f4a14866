// A prerendered page shows its screen before the root has attached, and its buttons do nothing
// until then. This module is loaded on its own, ahead of the app's code: it keeps the latest tap
// on a control of the screen and marks the page as getting ready; the root, once attached, takes
// the tap and carries it out. On a prerendered page it also starts the app's code once the
// screen has painted (./deferredEntry). It stays a few hundred bytes: nothing else comes with it.

import { startDeferredEntry } from './deferredEntry';

const CONTROLS = 'button, a[href], [role="button"]';

let pending: HTMLElement | null = null;
let taken = false;
let replaying = false;

function keep(event: MouseEvent): void {
  const root = document.getElementById('root');
  const control = event.target instanceof Element ? event.target.closest(CONTROLS) : null;
  if (!root || !(control instanceof HTMLElement) || !root.contains(control)) return;
  // Nothing of the page may act on it now (a link would leave the page); it runs once attached.
  event.preventDefault();
  event.stopPropagation();
  pending = control;
  document.documentElement.dataset.launch = 'pending';
}

/** Starts keeping taps; once the root has taken them, nothing more is kept. */
export function keepLaunchTaps(): void {
  if (taken || typeof document === 'undefined') return;
  document.addEventListener('click', keep, true);
}

/**
 * For the attached root: stops keeping taps and hands over the one kept, if it is still on the
 * page (the same element: hydration keeps the prerendered nodes).
 */
export function takeLaunchTap(): HTMLElement | null {
  taken = true;
  document.removeEventListener('click', keep, true);
  delete document.documentElement.dataset.launch;
  const tap = pending;
  pending = null;
  return tap?.isConnected ? tap : null;
}

keepLaunchTaps();
if (typeof document !== 'undefined') void startDeferredEntry();

/**
 * Carries out a kept tap through the control's own handler. While the handler runs,
 * `replayingLaunchTap()` is true: the user has waited for the page to get ready already.
 */
export function replayLaunchTap(control: HTMLElement): void {
  replaying = true;
  try {
    control.click();
  } finally {
    replaying = false;
  }
}

/** True only inside the handler of a tap kept from before the root attached. */
export function replayingLaunchTap(): boolean {
  return replaying;
}
