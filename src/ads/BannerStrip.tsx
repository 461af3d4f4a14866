import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ScreenDefinition } from '../core/config';
import { print } from '../lib/log';
import type { BannerAd } from '../platform/ads/definitions';
import { logEvent } from '../reporting/analytics';
import { BANNER_PLACEMENT, bannerAdController, type BannerAdController } from './bannerAdController';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
const BOX_WIDTH = 640;
const BOX_HEIGHT = 100;

/**
 * The banner area at the bottom of a screen that wants one. Each time the strip is built for a
 * screen it creates and loads a new banner, and releases it when it goes away or is rebuilt.
 */
export function BannerStrip({
  screen,
  controller = bannerAdController,
}: {
  screen: ScreenDefinition;
  controller?: BannerAdController;
}) {
  // One build per screen record: a new record means a new pick and a new banner.
  const build = useMemo(() => ({ placement: controller.placementFor(screen) }), [controller, screen]);
  const { placement } = build;
  const slot = useRef<HTMLDivElement>(null);
  const [failedBuild, setFailedBuild] = useState<object | null>(null);

  useEffect(() => {
    const element = slot.current;
    if (!build.placement || !element) return;
    let banner: BannerAd | null = null;
    banner = controller.sdk.loadBanner(
      {
        adUnitId: build.placement.adUnitId,
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        onFailedToLoad: () => setFailedBuild(build),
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
  // A banner that could not load leaves no empty box behind.
  const failed = failedBuild === build;
  return (
    // A landmark of its own, so the ad is never stray content outside the page's regions.
    <Box
      component="aside"
      aria-label="Advertisement"
      data-testid="banner-strip"
      sx={{
        flex: 'none',
        display: failed ? 'none' : 'flex',
        // Pinned to the bottom of the screen while the page scrolls: the phone's native banner
        // is a fixed view laid over this space.
        position: 'sticky',
        bottom: 0,
        zIndex: 1,
        bgcolor: 'background.default',
        justifyContent: 'center',
        borderTop: 1,
        borderColor: 'divider',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box
        ref={slot}
        sx={{
          width: '100%',
          maxWidth: BOX_WIDTH,
          height: BOX_HEIGHT,
          maxHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      />
    </Box>
  );
}
