import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScreenDefinition } from '../core/config';
import { print } from '../lib/log';
import { ADS_UNAVAILABLE_CODE, type BannerAd } from '../platform/ads/definitions';
import { logEvent } from '../platform/analytics/events';
import { BANNER_PLACEMENT, type BannerAdController } from './bannerAdController';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** The app's banner placements, provided by the composition root; none outside the root app. */
export const BannerAdsContext = createContext<BannerAdController | null>(null);

/**
 * The banner area at the bottom of a screen that wants one. Each time the strip is built for a
 * screen it creates and loads a new banner, and releases it when it goes away or is rebuilt.
 */
export function BannerStrip({ screen }: { screen: ScreenDefinition }) {
  const controller = useContext(BannerAdsContext);
  if (!controller) throw new Error('No banner placements above this screen');
  // One build per screen record: a new record means a new pick and a new banner.
  const build = useMemo(() => ({ placement: controller.placementFor(screen) }), [controller, screen]);
  const { placement } = build;
  const slot = useRef<HTMLDivElement>(null);
  const [failure, setFailure] = useState<{ build: object; noAds: boolean } | null>(null);

  // Before the strip's first paint: a side with no ads says so in a microtask, and the strip is
  // gone again before any frame has shown its empty box.
  useLayoutEffect(() => {
    const element = slot.current;
    if (!build.placement || !element) return;
    let banner: BannerAd | null = null;
    banner = controller.sdk.loadBanner(
      {
        adUnitId: build.placement.adUnitId,
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        onFailedToLoad: (error) => setFailure({ build, noAds: error.code === ADS_UNAVAILABLE_CODE }),
        onImpression: () => {
          logEvent('v3-imp-banner-ad', { name: BANNER_PLACEMENT });
          print(`Admob banner imp ${String(banner)} loaded: ${banner?.responseInfo ?? 'null'}`);
        },
      },
      element,
    );
    return () => banner?.dispose();
  }, [controller, build]);

  if (!placement) return null;
  // A banner that could not load leaves its box empty, in place: nothing below it moves. Where
  // there are no ads at all (a browser), there is no box either.
  const failed = failure?.build === build;
  if (failed && failure.noAds) return null;
  return (
    // A landmark of its own, so the ad is never stray content outside the page's regions.
    // Drawn by the page frame's sheet (the strip sits in every screen's frame): pinned to the
    // bottom of the screen while the page scrolls, as the phone's native banner is a fixed view
    // laid over this space.
    <aside
      className="cv-banner"
      aria-label="Advertisement"
      data-testid="banner-strip"
      data-state={failed ? 'failed' : undefined}
    >
      <div ref={slot} className="cv-banner-slot" style={failed ? { visibility: 'hidden' } : undefined} />
    </aside>
  );
}
