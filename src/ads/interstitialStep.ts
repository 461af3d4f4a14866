import type { ScreenDefinition } from '../core/config';

/**
 * Offers an interstitial before `screen` opens; resolves when that step is done
 * (shown and closed, or not shown). Until ads are set up there is nothing to show.
 */
export function runInterstitialStep(_screen: ScreenDefinition): Promise<void> {
  return Promise.resolve();
}
