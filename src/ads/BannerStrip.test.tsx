/*
 * Renders the banner strip against a fake ads SDK and checks when a banner is built, where it sits
 * and when it is released. Each test takes a screen from the real app configuration and a
 * controller filled by `registered`, then hands both to a local wrapper that supplies the app
 * services. The fake records the banners it creates, so tests count them there and call their
 * option callbacks to play an impression or a failed load. The last group checks the shuffle and
 * the placement choice directly, with fixed random values and no rendering.
 */
import { act, render, screen as view } from '@testing-library/react';
import type { BannerAdEntry, GalleryDefinition, ScreenDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { capturePrints } from '../test/capturePrints';
import { setAnalyticsLogger } from '../platform/analytics/events';
import { FakeAdsSdk } from '../test/fakeAdsSdk';
import { BannerAdController, shuffle } from './bannerAdController';
import { BannerStrip as ShownStrip } from './BannerStrip';
import { testServices, WithServices } from '../test/appServices';
import { useMemo } from 'react';

const screens = buildAppConfig().screens.map((s) => s.definition);
/**
 * The type guard narrows the list, so the cases below can override gallery fields such as
 * `bannerAds` without a cast.
 */
const galleries = screens.filter((s): s is GalleryDefinition => s.kind === 'gallery');
const dashboard = screens.find((s) => s.kind === 'dashboard')!;
const about = screens.find((s) => s.kind === 'about')!;

/**
 * The placement name is what a screen's banner list is matched against; the unit id only tells one
 * entry from another.
 */
function banner(id: string): BannerAdEntry {
  return { placement: 'adMobBanner', adUnitId: id, controller: null };
}

/**
 * With no ids it registers a single placement, "unit-1", so the shuffle has nothing to choose
 * between and the tests can name the unit they expect.
 */
function registered(...ids: string[]) {
  const sdk = new FakeAdsSdk();
  const controller = new BannerAdController(sdk);
  controller.placements.push(...(ids.length ? ids : ['unit-1']).map(banner));
  return { sdk, controller };
}

/** The strip under app services whose banner placements are `controller`'s. */
function BannerStrip({ screen, controller }: { screen: ScreenDefinition; controller: BannerAdController }) {
  // Memoised so that a rerender with the same controller passes down the same services object,
  // leaving the screen as the only thing that changes in the rerender test.
  const services = useMemo(() => testServices({ interstitial: null, banners: controller }), [controller]);
  return (
    <WithServices services={services}>
      <ShownStrip screen={screen} />
    </WithServices>
  );
}

describe('BannerStrip', () => {
  // The flag says whether a placement is registered. In the first four cases one is ready, so the
  // empty result must come from the screen's own settings; in the last the screen wants a banner
  // but the controller has none.
  it.each<[string, ScreenDefinition, boolean]>([
    ['About (banners off)', about, true],
    [
      'a screen that lists banners but has its ads-visible flag off',
      { ...galleries[0]!, bannerEnabled: false },
      true,
    ],
    ['a screen with banners on but an empty banner list', { ...galleries[0]!, bannerAds: [] }, true],
    ['a screen wanting another kind of banner', { ...galleries[0]!, bannerAds: ['otherBanner'] }, true],
    ['the dashboard before ads are set up', dashboard, false],
  ])('is empty for %s', (_name, screen, withPlacements) => {
    // Both branches keep hold of the SDK, and the null controller is replaced at render by one
    // with no placements on that same SDK, so the banner count below is meaningful in every case.
    const { sdk, controller } = withPlacements ? registered() : { sdk: new FakeAdsSdk(), controller: null };
    const { container } = render(
      <BannerStrip screen={screen} controller={controller ?? new BannerAdController(sdk)} />,
    );
    expect(container).toBeEmptyDOMElement();
    expect(sdk.banners).toHaveLength(0);
  });

  it('loads a 320 x 50 banner into its slot and releases it when it goes away', () => {
    const { sdk, controller } = registered();
    const { unmount } = render(<BannerStrip screen={dashboard} controller={controller} />);
    expect(sdk.banners).toHaveLength(1);
    // Held before unmounting so that its disposed flag can still be read once the strip is gone.
    const [ad] = sdk.banners;
    expect(ad!.options).toMatchObject({ adUnitId: 'unit-1', width: 320, height: 50 });
    expect(view.getByTestId('banner-strip')).toContainElement(ad!.slot);
    unmount();
    expect(ad!.disposed).toBe(true);
  });

  it('builds a new banner for a new screen and releases the old one', () => {
    const { sdk, controller } = registered();
    const { rerender } = render(<BannerStrip screen={galleries[0]!} controller={controller} />);
    // The same screen again must reuse the banner: a second one here would mean a new ad request
    // on every render.
    rerender(<BannerStrip screen={galleries[0]!} controller={controller} />);
    expect(sdk.banners).toHaveLength(1);
    rerender(<BannerStrip screen={galleries[1]!} controller={controller} />);
    expect(sdk.banners).toHaveLength(2);
    // Banners are listed in the order they were built, so the first gallery's is released and the
    // second's is still live.
    expect(sdk.banners.map((b) => b.disposed)).toEqual([true, false]);
  });

  it('reports an impression to analytics and prints it', () => {
    const events: [string, unknown][] = [];
    // Copies the parameters as they arrive, so the comparison sees them as they were at the time
    // of the call.
    setAnalyticsLogger({ logEvent: async (name, params) => void events.push([name, { ...params }]) });
    const lines = capturePrints();
    const { sdk, controller } = registered();
    render(<BannerStrip screen={dashboard} controller={controller} />);
    // Called by hand in the SDK's place; rendering alone is not what reports the impression.
    sdk.banners[0]!.options.onImpression();
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(lines).toEqual(['Admob banner imp FakeBanner(unit-1) loaded: null']);
    // The logger is set outside the app services, so unmounting does not clear it and it would
    // carry over into later tests.
    setAnalyticsLogger(null);
  });

  it('keeps its box, empty, when its banner fails to load', () => {
    const { sdk, controller } = registered();
    render(<BannerStrip screen={dashboard} controller={controller} />);
    // Taken before the failure and checked again after it, which shows that the same element stays
    // in the page rather than being replaced.
    const strip = view.getByTestId('banner-strip');
    expect(strip).toBeVisible();
    // The callback comes from outside React, so `act` is needed to apply the resulting state
    // change before the checks.
    act(() => sdk.banners[0]!.options.onFailedToLoad?.({ code: 3, message: 'No fill' }));
    expect(strip).toBeVisible();
    expect(strip).toHaveAttribute('data-state', 'failed');
    // Only the slot inside is hidden; the outer box still holds its place in the layout.
    expect(strip.firstElementChild).not.toBeVisible();
  });
});

describe('banner placement choice', () => {
  it('shuffles from the last element down (Fisher–Yates)', () => {
    // random 0 always swaps with the first element: [a,b,c] -> [c,b,a] -> [b,c,a].
    expect(shuffle(['a', 'b', 'c'], () => 0)).toEqual(['b', 'c', 'a']);
    // random just below 1 keeps every element in place.
    expect(shuffle(['a', 'b', 'c'], () => 0.999)).toEqual(['a', 'b', 'c']);
  });

  it('takes the first placement after the shuffle, leaving the controller list as it was', () => {
    const { controller } = registered('one', 'two', 'three');
    // With random 0 the shuffle turns one, two, three into three, two, one and then two, three,
    // one, so "two" comes first.
    expect(controller.placementFor(dashboard, () => 0)?.adUnitId).toBe('two');
    // Shuffling the controller's own array would reorder it for every later choice.
    expect(controller.placements.map((p) => p.adUnitId)).toEqual(['one', 'two', 'three']);
  });
});
