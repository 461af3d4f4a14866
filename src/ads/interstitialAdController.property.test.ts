import fc from 'fast-check';
import { FakeAdsSdk, type FakeInterstitial } from '../test/fakeAdsSdk';
import { InterstitialRun, sharedActions } from '../test/interstitialHarness';

type Action =
  | { kind: 'navigate'; to: 'gallery' | 'about' }
  | { kind: 'fill' | 'noFill'; pick: number }
  | { kind: 'impression' | 'dismiss' | 'failToShow'; pick: number }
  | { kind: 'tick'; ms: number }
  | { kind: 'reply'; enabled: boolean; delay: number };

const action: fc.Arbitrary<Action> = fc.oneof(
  sharedActions.navigate,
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
  sharedActions.tick,
  sharedActions.reply,
);

describe('InterstitialAdController continuations', () => {
  it('runs no continuation twice and every navigation not replaced exactly once', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 3 }),
        fc.array(action, { maxLength: 60 }),
        (placementCount, actions) => {
          const sdk = new FakeAdsSdk();
          const run = new InterstitialRun(sdk, placementCount);
          const ads: FakeInterstitial[] = [];

          for (const step of actions) {
            switch (step.kind) {
              case 'navigate': {
                const destination = run.screen(step.to);
                const proceed = run.begin(destination);
                // As the dispatcher does: go ahead at once unless the controller took charge.
                if (!run.controller.onNavigation(destination, proceed)) proceed();
                // A screen that wants no interstitial never waits for one.
                if (step.to === 'about') expect(run.lastWent).toBe(true);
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
              case 'reply':
                run.apply(step);
                break;
            }
            run.expectNoneTwice();
            // Checks of their own, not a second reading of the controller's rules: each loaded
            // ad is shown once at the most, a freed ad is never on screen, and no ad goes over another.
            expect(ads.every((ad) => ad.showCalls <= 1 && !(ad.disposed && sdk.showing.has(ad)))).toBe(true);
            expect(sdk.showing.size).toBeLessThanOrEqual(1);
          }

          // The user closes whatever is still on screen.
          while (sdk.showing.size > 0) [...sdk.showing][0]!.dismiss();

          run.expectEachOnceUnlessReplaced();
        },
      ),
      { numRuns: 5000 },
    );
  });
});
