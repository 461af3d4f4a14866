import fc from 'fast-check';
import type { GalleryDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { FakeAdsSdk, type FakeInterstitial } from '../test/fakeAdsSdk';
import { controllerWithPlacements, replyAction, tickAction } from '../test/interstitialHarness';

const screens = buildAppConfig().screens.map((s) => s.definition);
const gallery = screens.find((s): s is GalleryDefinition => s.kind === 'gallery')!;
const about = screens.find((s) => s.kind === 'about')!;

type Action =
  | { kind: 'navigate'; to: 'gallery' | 'about' }
  | { kind: 'fill' | 'noFill'; pick: number }
  | { kind: 'impression' | 'dismiss' | 'failToShow'; pick: number }
  | { kind: 'tick'; ms: number }
  | { kind: 'reply'; enabled: boolean; delay: number };

const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('navigate' as const),
      to: fc.constantFrom('gallery' as const, 'about' as const),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constantFrom('fill' as const, 'noFill' as const), pick: fc.nat() }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constantFrom('impression' as const, 'dismiss' as const, 'failToShow' as const),
      pick: fc.nat(),
    }),
  },
  tickAction,
  replyAction,
);

describe('InterstitialAdController continuations', () => {
  it('runs no continuation twice and every navigation not replaced exactly once', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 3 }),
        fc.array(action, { maxLength: 60 }),
        (placementCount, actions) => {
          const sdk = new FakeAdsSdk();
          const { controller, reporter, clock } = controllerWithPlacements(sdk, placementCount);

          const runs: number[] = [];
          const replaced = new Set<number>();
          const ads: FakeInterstitial[] = [];
          const waiting = () => runs.flatMap((count, i) => (count === 0 && !replaced.has(i) ? [i] : []));

          for (const step of actions) {
            switch (step.kind) {
              case 'navigate': {
                const destination = step.to === 'gallery' ? gallery : about;
                // A navigation to a screen that wants an interstitial replaces the one waiting.
                if (destination.interstitialAds.length > 0) waiting().forEach((i) => replaced.add(i));
                const id = runs.push(0) - 1;
                const proceed = () => {
                  runs[id]!++;
                };
                // As the dispatcher does: go ahead at once unless the controller took charge.
                if (!controller.onNavigation(destination, proceed)) proceed();
                break;
              }
              case 'fill':
              case 'noFill':
                if (sdk.loads.length === 0) break;
                if (step.kind === 'fill') ads.push(sdk.fill(step.pick % sdk.loads.length));
                else sdk.noFill(step.pick % sdk.loads.length);
                break;
              case 'impression':
              case 'dismiss':
              case 'failToShow':
                // Any ad ever loaded, so stale and repeated callbacks are covered too.
                if (ads.length > 0) ads[step.pick % ads.length]![step.kind]();
                break;
              case 'tick':
                clock.now += step.ms;
                break;
              case 'reply':
                reporter.adsEnabled = step.enabled;
                controller.interstitialDelay = step.delay;
                break;
            }
            expect(runs.every((count) => count <= 1)).toBe(true);
            // Checks of their own, not a second reading of the controller's rules: each loaded
            // ad is shown once at the most, a freed ad is never on screen, and no ad goes over another.
            expect(ads.every((ad) => ad.showCalls <= 1 && !(ad.disposed && sdk.showing.has(ad)))).toBe(true);
            expect(sdk.showing.size).toBeLessThanOrEqual(1);
          }

          // The user closes whatever is still on screen.
          while (sdk.showing.size > 0) [...sdk.showing][0]!.dismiss();

          runs.forEach((count, i) => expect(count).toBe(replaced.has(i) ? 0 : 1));
          expect(controller.hasPending).toBe(false);
        },
      ),
      { numRuns: 5000 },
    );
  });
});
