/*
 * Checks whether a navigation gets an ad, which placement supplies it and when a load starts.
 * `navigate` returns `tookCharge`, the controller's answer: true means it holds the navigation
 * behind an ad, false leaves the caller to go ahead. Tests alternate filling loads, moving the
 * clock and navigating, because the result depends on the load state, the time since the last show
 * and the placement shown last.
 */
import { gallery, about, otherWish, T0, setup } from '../test/interstitialHarness';

describe('InterstitialAdController show decision', () => {
  it('does nothing without placements', () => {
    const { controller, sdk } = setup({ placements: 0 });
    expect(controller.onNavigation(gallery, vi.fn())).toBe(false);
    expect(sdk.loads).toHaveLength(0);
  });

  // Both screens are turned away before the pending navigation is cleared, unlike a navigation
  // stopped by the gate.
  it.each([
    ['an empty interstitial list (About)', about],
    ['a list without "adMobInterstitial"', otherWish],
  ])('passes %s without touching the gate or a pending navigation', (_name, screen) => {
    const { fillAll, navigate, controller, clock, sdk } = setup();
    fillAll();
    const first = navigate();
    expect(first.tookCharge).toBe(true);
    const shownAt = controller.lastShownTime;
    // The gate would be open by now, so the screen's own list is what keeps the ad away.
    clock.now += 500_000;
    expect(navigate(screen).tookCharge).toBe(false);
    expect(controller.lastShownTime).toBe(shownAt);
    // The gallery navigation still waits behind its ad and goes ahead when it closes.
    [...sdk.showing][0]!.dismiss();
    expect(first.proceed).toHaveBeenCalledTimes(1);
  });

  // The gate closes while the elapsed time is less than the delay: 119,999 of 120,000 is held
  // back, exactly 120,000 passes.
  it.each([
    // delay, elapsed since the last show, shows again
    [120_000, 119_999, false],
    [120_000, 120_000, true],
    [120_000, 500_000, true],
    [0, 0, true],
    [60_000, 59_999, false],
  ])('with delay %i, a navigation %i ms after the last show shows an ad: %s', (delay, elapsed, shows) => {
    const { fillAll, navigate, clock, sdk } = setup({ delay });
    fillAll();
    expect(navigate().tookCharge).toBe(true);
    sdk.showing.forEach((ad) => ad.dismiss());
    fillAll();
    clock.now += elapsed;
    const second = navigate();
    expect(second.tookCharge).toBe(shows);
    expect(sdk.showing.size).toBe(shows ? 1 : 0);
  });

  it('does not gate the first interstitial of a run', () => {
    // A `lastShownTime` of 0 means no ad yet and skips the gate, so even the largest delay does
    // not block the first show.
    const { fillAll, navigate, controller } = setup({ delay: Number.MAX_SAFE_INTEGER });
    fillAll();
    expect(controller.lastShownTime).toBe(0);
    expect(navigate().tookCharge).toBe(true);
    expect(controller.lastShownTime).toBe(T0);
  });

  it('with ads disabled still loads, but shows nothing and reports no impression', () => {
    const { sdk, navigate, reporter, settings, controller } = setup();
    settings.adsEnabled = false;
    // The failed load leaves the placement idle, so the navigation below has to start a new one.
    // Loading comes before the ads switch in the loop.
    sdk.noFill();
    const { tookCharge, proceed } = navigate();
    expect(tookCharge).toBe(false);
    // On false the controller leaves `proceed` to its caller.
    expect(proceed).not.toHaveBeenCalled();
    expect(sdk.loads).toHaveLength(1);
    sdk.fill();
    expect(navigate().tookCharge).toBe(false);
    expect(sdk.showing.size).toBe(0);
    expect(controller.lastShownTime).toBe(0);
    expect(reporter.sendImpressionEvent).not.toHaveBeenCalled();
  });

  it('reloads a placement whose load failed at the next eligible navigation, which passes without an ad', () => {
    const { sdk, navigate, controller } = setup();
    sdk.noFill();
    const placement = controller.placements[0]!;
    expect(placement).toMatchObject({ loaded: false, loading: false });
    expect(navigate(about).tookCharge).toBe(false);
    expect(sdk.loads).toHaveLength(0);
    // The load starts during this navigation, but nothing has answered it yet, so there is no ad
    // to show.
    expect(navigate().tookCharge).toBe(false);
    expect(placement.loading).toBe(true);
    expect(sdk.loads).toHaveLength(1);
    sdk.fill();
    expect(navigate().tookCharge).toBe(true);
  });

  it('shows the only placement again as the fallback once the gate allows', () => {
    const { fillAll, navigate, controller, clock, sdk } = setup({ delay: 1000 });
    fillAll();
    navigate();
    const placement = controller.placements[0]!;
    expect(controller.lastShown).toBe(placement);
    sdk.showing.forEach((ad) => ad.dismiss());
    fillAll();
    clock.now += 1000;
    // The placement equals `lastShown`, so it is kept as the fallback and shown after the loop
    // finds no other.
    expect(navigate().tookCharge).toBe(true);
    expect(controller.lastShown).toBe(placement);
    expect(controller.lastShownTime).toBe(T0 + 1000);
  });

  it('prefers a loaded placement other than the one shown last', () => {
    const { fillAll, navigate, controller, sdk } = setup({ placements: 2, delay: 0 });
    fillAll();
    const [a, b] = controller.placements;
    navigate();
    expect(controller.lastShown).toBe(a);
    sdk.showing.forEach((ad) => ad.dismiss());
    fillAll();
    // Both are loaded again; `a` comes first in the loop but is set aside as the fallback, and `b`
    // is shown.
    navigate();
    expect(controller.lastShown).toBe(b);
  });
});
