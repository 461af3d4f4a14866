import type { ScreenDefinition } from '../core/config';
import type { NavigationHook } from '../reporting/navigationDispatcher';

/**
 * The interstitial step of opening a picture: the screen-to-screen moves meet the interstitial in
 * the navigation dispatcher, a picture opened from the grid meets it here. Without a controller
 * (ads not set up, or none placed) nothing ever shows.
 */
export class InterstitialGate {
  constructor(private readonly controller: NavigationHook | null = null) {}

  /**
   * Offers an interstitial before `screen` opens; resolves when that step is done (the ad shown
   * and closed, or none shown). A later navigation that replaces this one while the ad is up
   * leaves it unresolved: that tap no longer leads anywhere.
   */
  offer(screen: ScreenDefinition): Promise<void> {
    return new Promise((resolve) => {
      if (!this.controller?.onNavigation(screen, () => resolve())) resolve();
    });
  }
}
