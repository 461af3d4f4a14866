// The attached root's side of the taps kept before it attached (./tapCapture runs inline in the
// page and keeps them): it takes the kept tap and carries it out through the control's own
// handler, so a tile's tap goes through the navigation dispatcher like any other.
import type { KeptTaps } from './tapCapture';
import { LAUNCH_GLOBALS } from './marks';

let replaying = false;

function keptTaps(): KeptTaps | undefined {
  return (window as unknown as Record<string, KeptTaps | undefined>)[LAUNCH_GLOBALS.taps];
}

/** Whether a tap made before the root attached waits to be carried out. */
export function launchTapWaiting(): boolean {
  return keptTaps()?.waiting() ?? false;
}

/**
 * For the attached root: stops keeping taps and hands over the one kept, if it is still on the
 * page (the same element: hydration keeps the prerendered nodes). Null after the first call.
 */
export function takeLaunchTap(): HTMLElement | null {
  const tap = keptTaps()?.take() ?? null;
  return tap instanceof HTMLElement && tap.isConnected ? tap : null;
}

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
