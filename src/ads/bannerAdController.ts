import type { BannerAdEntry, ScreenDefinition } from '../core/config';
import { adsSdk } from '../platform/ads/index';
import type { AdsSdk } from '../platform/ads/definitions';
import { AdController } from './adController';

export const BANNER_PLACEMENT = 'adMobBanner';

/** Fisher–Yates, from the last element down, in place. */
export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

/** Holds the banner placements; a banner never holds up a navigation. */
export class BannerAdController extends AdController {
  readonly placements: BannerAdEntry[] = [];

  constructor(readonly sdk: AdsSdk = adsSdk) {
    super();
  }

  onNavigation(): boolean {
    return false;
  }

  /** The placement a strip of `screen` shows, or null when the strip stays empty. */
  placementFor(screen: ScreenDefinition, random: () => number = Math.random): BannerAdEntry | null {
    if (!screen.bannerEnabled) return null;
    if (this.placements.length === 0) return null;
    const candidates = screen.bannerAds.includes(BANNER_PLACEMENT) ? [...this.placements] : [];
    if (candidates.length === 0) return null;
    return shuffle(candidates, random)[0]!;
  }
}
