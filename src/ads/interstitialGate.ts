import type { ScreenDefinition } from '../core/config';
import type { NavigationHook } from '../navigation/navigationDispatcher';
import type { NavigationTurn } from '../navigation/navigationGate';

/**
 * The interstitial step of opening a picture: the screen-to-screen moves meet the interstitial in
 * the navigation dispatcher, a picture opened from the grid meets it here. Without a controller
 * (ads not set up, or none placed) nothing ever shows.
 */
export class InterstitialGate {
  constructor(private readonly controller: NavigationHook | null = null) {}

  /**
   * Offers an interstitial before `screen` opens; resolves when that step is done (the ad shown
   * and gone, or none shown): true to go on, false when the ad held it and a tap on another
   * target came meanwhile (`turn`), which goes instead. A later navigation that replaces this one
   * while the ad is up leaves it unresolved: that tap no longer leads anywhere.
   */
  offer(screen: ScreenDefinition, turn?: NavigationTurn): Promise<boolean> {
    return new Promise((resolve) => {
      const waitingBefore = turn?.waiting ?? 0;
      let held = false;
      const goOn = () => resolve(!(held && turn && turn.waiting > waitingBefore));
      held = this.controller?.onNavigation(screen, goOn) ?? false;
      if (!held) resolve(true);
    });
  }
}
