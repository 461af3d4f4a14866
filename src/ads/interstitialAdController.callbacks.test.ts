/*
 * Drives the interstitial controller through a fake ads SDK and checks what happens once an ad is
 * up: the held navigation, the disposal, the reload and the impression's report. Most tests fill
 * the placements, navigate so that an ad goes up, take that ad from `sdk.showing` and fire its
 * callbacks by hand. The clock moves when a test moves it, so the time gate opens at a chosen
 * moment. The second group applies server replies to the very settings object the controller
 * reads, so a reply takes effect at the next navigation.
 */
import { capturePrints } from '../test/capturePrints';
import { setAnalyticsLogger } from '../platform/analytics/events';
import { applyServerSettings } from '../reporting/serverSettings';
import { gallery, setup } from '../test/interstitialHarness';
import { harness as reportingHarness } from '../test/reportingHarness';
import { recordSplashDraws } from '../test/splashDraws';

describe('InterstitialAdController callbacks', () => {
  let lines: string[];
  let events: [string, Record<string, string>][];
  beforeEach(() => {
    lines = capturePrints();
    events = [];
    setAnalyticsLogger({
      // The push runs before the async function first yields, so a test can read `events` straight
      // after firing a callback.
      logEvent: async (name, params) => {
        events.push([name, { ...params }]);
      },
    });
    // Vitest runs a function returned from `beforeEach` after the test, so the logger set here
    // does not stay in place for later tests.
    return () => setAnalyticsLogger(null);
  });

  it('opens the screen only when the ad is closed, then disposes and reloads the placement', () => {
    const { sdk, fillAll, navigate, controller } = setup();
    fillAll();
    const { proceed } = navigate();
    const ad = [...sdk.showing][0]!;
    expect(ad.showCalls).toBe(1);
    // Showing uses up the loaded flag at once, but the reload waits for the ad's end unless
    // another navigation passes the gate first.
    expect(controller.placements[0]!.loaded).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(controller.placements[0]).toMatchObject({ ad: null, loading: true, loaded: false });
    expect(sdk.loads).toHaveLength(1);
  });

  // Both endings go through the same `finish` closure, whose `finally` block disposes and reloads
  // even when `proceed` throws.
  it.each(['dismiss', 'failToShow'] as const)(
    'on %s, navigates first, then disposes of the ad and reloads, even when the navigation fails',
    (end) => {
      const { sdk, fillAll, controller } = setup();
      fillAll();
      const order: string[] = [];
      const proceed = () => {
        order.push(`navigate (ad disposed: ${ad.disposed}, loads: ${sdk.loads.length})`);
        throw new Error('no route');
      };
      // `proceed` reads `ad`, which is declared on the next line. That works because the
      // navigation is held: had the controller called it here, the read would throw a
      // ReferenceError.
      expect(controller.onNavigation(gallery, proceed)).toBe(true);
      const ad = [...sdk.showing][0]!;
      const dispose = ad.dispose.bind(ad);
      // The controller looks up `dispose` when the ad ends, so a wrapper put on after the ad is
      // shown is still the one called.
      ad.dispose = () => (order.push('dispose'), dispose());
      expect(() => ad[end]()).toThrow('no route');
      // Zero loads at the moment of navigating shows that the reload had not begun. It starts
      // after `dispose`, which the single load checked below confirms.
      expect(order).toEqual(['navigate (ad disposed: false, loads: 0)', 'dispose']);
      expect(controller.placements[0]).toMatchObject({ ad: null, loading: true, loaded: false });
      expect(sdk.loads).toHaveLength(1);
    },
  );

  it('goes ahead at once when the ad fails to show, and reloads', () => {
    const { sdk, fillAll, navigate } = setup();
    fillAll();
    const { proceed } = navigate();
    const ad = [...sdk.showing][0]!;
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(sdk.loads).toHaveLength(1);
  });

  it('reports an impression to analytics, then to the reporting server, then prints it', async () => {
    // The real client: its signature is computed asynchronously, as in the app.
    const reporting = reportingHarness();
    const client = reporting.create();
    const { sdk, fillAll, navigate } = setup({ reporting: client });
    fillAll();
    navigate();
    [...sdk.showing][0]!.impression();
    // Analytics is logged synchronously in the impression callback, so its event is there before
    // the report's signature is ready.
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    const imp =
      'Admob interstitial imp FakeInterstitial(ca-app-pub-0000000000000000/0000000000) loaded: fake-response';
    const isReport = (line: string) =>
      line.startsWith('Report url -> https://reports.example.test/v3/event/?');
    // The impression line is printed when `sendImpressionEvent` resolves, so the test has to poll
    // for it instead of reading the lines at once.
    await vi.waitFor(() => expect(lines.some(isReport) && lines.includes(imp)).toBe(true));
    // The two lines must be neighbours: with the report at index 0, the impression line has to be
    // at index 1.
    expect(lines.indexOf(imp)).toBe(lines.findIndex(isReport) + 1);
    // The client's re-ping schedule ends with the test, as it does when the app goes to the background.
    client.onLifecycle('paused');
  });

  // The controller clears the pending navigation before it tests the gate, so even a navigation
  // that the gate turns away replaces the one waiting.
  it('drops the earlier navigation when another begins while the ad is up', () => {
    const { sdk, fillAll, navigate } = setup();
    fillAll();
    const first = navigate();
    const second = navigate();
    // Gated (the ad went up just now): the second goes ahead at once.
    expect(second.tookCharge).toBe(false);
    [...sdk.showing][0]!.dismiss();
    expect(first.proceed).not.toHaveBeenCalled();
  });

  // In the first case 120,000 ms have passed against a delay of 120,000, so the gate is open and
  // the second placement is ready; the ad on screen is the one thing holding it back. In the
  // second case a delay of 0 keeps the gate open throughout.
  it.each([
    // Another placement is loaded and waiting when the gate opens.
    { placements: 2, delay: 120_000, elapsed: 120_000, reloads: false },
    // The only placement was loaded again behind the ad still up.
    { placements: 1, delay: 0, elapsed: 0, reloads: true },
  ])(
    'puts no second ad over one still up once the gate has passed ($placements placements)',
    ({ placements, delay, elapsed, reloads }) => {
      const { sdk, fillAll, navigate, controller, clock } = setup({ placements, delay });
      fillAll();
      const first = navigate();
      const onScreen = [...sdk.showing][0]!;
      const shownAt = controller.lastShownTime;
      // This navigation finds the placement neither loaded nor loading and starts a fresh load.
      // Filling it puts a new ad in the entry while the old one is still up.
      if (reloads) {
        navigate();
        fillAll();
      }
      clock.now += elapsed;
      const second = navigate();
      // Not taken in charge: the dispatcher goes ahead with it at once.
      expect(second.tookCharge).toBe(false);
      expect([...sdk.showing]).toEqual([onScreen]);
      // An unchanged time matters: a refused show that moved it would push the gate further away
      // without an ad having been seen.
      expect(controller.lastShownTime).toBe(shownAt);
      // The navigation behind the ad was replaced; once the ad is closed, the next one may show.
      onScreen.dismiss();
      expect(first.proceed).not.toHaveBeenCalled();
      // With two placements the other one shows. With one, the ad loaded during the showing
      // survives the old ad's dismissal, because the entry is cleared only if it still holds the
      // ad that ended.
      expect(navigate().tookCharge).toBe(true);
    },
  );

  it('ignores a repeated dismissal of the same ad', () => {
    const { sdk, fillAll, navigate } = setup({ delay: 0 });
    fillAll();
    navigate();
    const firstAd = [...sdk.showing][0]!;
    firstAd.dismiss();
    fillAll();
    const later = navigate();
    // By now `later` is the pending navigation. The first ad's own `finished` flag makes this call
    // return early; without it, `later` would run while its ad is still up.
    firstAd.dismiss();
    expect(later.proceed).not.toHaveBeenCalled();
    [...sdk.showing][0]!.dismiss();
    expect(later.proceed).toHaveBeenCalledTimes(1);
  });
});

describe('server settings reaching the interstitials', () => {
  function wired() {
    const h = setup();
    // Replies write the settings the controller reads, as the reporting client does.
    const target = h.settings;
    const published = recordSplashDraws(target);
    return { ...h, target, published };
  }

  it('{"isEnabled": false} stops interstitials until a reply sets it true again', () => {
    const { target, controller, sdk, clock } = wired();
    sdk.fill();
    applyServerSettings({ isEnabled: false }, target);
    expect(controller.onNavigation(gallery, vi.fn())).toBe(false);
    // No ad has been shown, so the time gate does not apply yet. Moving the clock on shows that
    // waiting does not lift the switch.
    clock.now += 500_000;
    expect(controller.onNavigation(gallery, vi.fn())).toBe(false);
    applyServerSettings({ isEnabled: true }, target);
    // The ad filled before the switch went off is still loaded, so it can show without another
    // load.
    expect(controller.onNavigation(gallery, vi.fn())).toBe(true);
  });

  it('{"interstitialDelay": 0} lets an interstitial show on every navigation with a loaded placement', () => {
    const { target, controller, sdk } = wired();
    applyServerSettings({ interstitialDelay: 0 }, target);
    // The clock stands still, so the time since the last show is 0, and 0 is not less than a delay
    // of 0. The first pass shows the placement as a new one, the next two as the fallback.
    for (let i = 0; i < 3; i++) {
      sdk.fill();
      expect(controller.onNavigation(gallery, vi.fn())).toBe(true);
      // Dismissing starts the reload that the next pass's `fill` answers.
      sdk.showing.forEach((ad) => ad.dismiss());
    }
  });

  // Equal bounds leave 3 as the one possible draw; a reply with a single bound publishes nothing.
  it.each([
    [{ splashDelayMin: 3, splashDelayMax: 3 }, [3]],
    [{ splashDelayMin: 3 }, []],
    [{ splashDelayMax: 3 }, []],
  ])('the splash bounds %j publish %j', (reply, expected) => {
    const { target, published } = wired();
    applyServerSettings(reply, target);
    expect(published).toEqual(expected);
    expect(target.interstitialDelay).toBe(120_000);
  });
});
