import type { ScreenDefinition } from '../core/config';
import type { NavigationHook } from '../reporting/navigationDispatcher';

let controller: NavigationHook | null = null;

/** Set when the interstitial controller is registered at launch; until then nothing can show. */
export function setInterstitialStepController(next: NavigationHook | null): void {
  controller = next;
}

/**
 * Offers an interstitial before `screen` opens; resolves when that step is done (the ad shown and
 * closed, or none shown). A later navigation that replaces this one while the ad is up leaves it
 * unresolved: that tap no longer leads anywhere.
 */
export function runInterstitialStep(screen: ScreenDefinition): Promise<void> {
  return new Promise((resolve) => {
    if (!controller?.onNavigation(screen, () => resolve())) resolve();
  });
}
