// Navigations through the dispatcher and the grid's tap step, against an ads SDK that answers
// loads twice, late, and calls back from inside show(): every navigation happens at most once,
// and once all ads are closed, exactly once unless a later one replaced it.
import fc from 'fast-check';
import { UnrulyAdsSdk, type FakeInterstitial, type ShowReaction } from '../test/fakeAdsSdk';
import { testServices } from '../test/appServices';
import { InterstitialRun, sharedActions } from '../test/interstitialHarness';
import { BannerAdController } from './bannerAdController';

/**
 * One random step of a run. `pick` chooses among the loads or ads there are at that moment, and
 * `late` holds a callback back until a `deliver` step, by which time its ad may have ended or
 * another may be up.
 */
type Action =
  | { kind: 'navigate'; to: 'gallery' | 'about' }
  | { kind: 'tap' }
  | { kind: 'fill' | 'noFill' | 'delayFill'; pick: number }
  | { kind: 'fillTwice'; pick: number; second: 'ad' | 'failure' }
  | { kind: 'react'; reaction: ShowReaction }
  | { kind: 'impression' | 'dismiss' | 'failToShow'; pick: number; late: boolean }
  | { kind: 'deliver' }
  | { kind: 'tick'; ms: number }
  | { kind: 'reply'; enabled: boolean; delay: number };

/**
 * The number has no upper bound because the count of loads or ads is unknown when the steps are
 * generated; each use reduces it with a remainder, so a pick of 7 among 2 loads gives index 1.
 */
const pick = fc.nat();
const action: fc.Arbitrary<Action> = fc.oneof(
  { ...sharedActions.navigate, weight: 3 },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('tap' as const) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constantFrom('fill' as const, 'noFill' as const, 'delayFill' as const),
      pick,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('fillTwice' as const),
      pick,
      second: fc.constantFrom('ad' as const, 'failure' as const),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('react' as const),
      reaction: fc.constantFrom<ShowReaction>(
        'wait',
        'dismiss',
        'failToShow',
        'impressionThenDismiss',
        'dismissTwice',
      ),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constantFrom('impression' as const, 'dismiss' as const, 'failToShow' as const),
      pick,
      late: fc.boolean(),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('deliver' as const) }) },
  sharedActions.tick,
  sharedActions.reply,
);

/**
 * Gives promise callbacks five turns of the microtask queue, so that navigations resolved through
 * a chain of promises have run before the checks. It does not wait for timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('navigations against an unruly ads SDK', () => {
  it('never go twice, and each one not replaced goes exactly once', async () => {
    // The property is asynchronous, so its result must be awaited; otherwise the test would end
    // before a failing run could be reported.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 2 }),
        fc.array(action, { maxLength: 50 }),
        async (count, actions) => {
          const sdk = new UnrulyAdsSdk();
          // Navigations through the dispatcher and taps through the grid's step alike.
          const run = new InterstitialRun(sdk, count);
          const { controller } = run;
          // Wired as start-up wires the launch's controllers.
          const { dispatcher, interstitialGate } = testServices({
            interstitial: controller,
            banners: new BannerAdController(sdk),
          });

          // Ads stay in this list after they end, so a later step can fire a callback on one
          // already dismissed or disposed of.
          const ads: FakeInterstitial[] = [];

          for (const step of actions) {
            switch (step.kind) {
              case 'navigate': {
                const destination = run.screen(step.to);
                const went = run.begin(destination);
                await dispatcher.navigate(
                  { push: went, closeTop: () => {}, shows: () => false },
                  destination,
                );
                break;
              }
              case 'tap': {
                const went = run.begin(run.screen('gallery'));
                // The promise is left to run by itself, because the steps that may close the ad
                // come later in this same loop.
                void interstitialGate.offer(run.screen('gallery')).then(went);
                break;
              }
              case 'fill':
              case 'noFill':
              case 'delayFill':
              case 'fillTwice': {
                // With no load outstanding there is nothing to answer, and a remainder by zero
                // would give NaN as the index.
                if (sdk.loads.length === 0) break;
                const index = step.pick % sdk.loads.length;
                if (step.kind === 'fill') ads.push(sdk.fill(index));
                else if (step.kind === 'noFill') sdk.noFill(index);
                else if (step.kind === 'delayFill') sdk.delayFill(index, ads);
                else if (step.kind === 'fillTwice') ads.push(...sdk.fillTwice(index, step.second));
                break;
              }
              case 'react':
                // A reaction may end the showing from inside `ad.show()`. The controller therefore
                // has to set the pending navigation, mark the ad as shown and record it as on
                // screen before that call, or the early callback would be ignored or find nothing
                // to run.
                sdk.showReactions.push(step.reaction);
                break;
              case 'impression':
              case 'dismiss':
              case 'failToShow':
                if (ads.length === 0) break;
                // A held dismissal can arrive after the same ad has already ended, which must not
                // release a navigation waiting behind a newer ad.
                if (step.late) sdk.delayCallback(ads[step.pick % ads.length]!, step.kind);
                else ads[step.pick % ads.length]![step.kind]();
                break;
              case 'deliver':
                sdk.deliver();
                break;
              case 'tick':
              case 'reply':
                run.apply(step);
                break;
            }
            // Without these turns a second run of the same navigation could still be queued when
            // the check looks.
            await settle();
            run.expectNoneTwice();
            expect(sdk.showing.size).toBeLessThanOrEqual(1);
          }

          // Everything held back arrives, and the user closes whatever is still on screen.
          while (sdk.delayed.length > 0) sdk.deliver();
          // Closing an ad can release a held navigation but does not show another ad, so this loop
          // runs out. The held callbacks go first, since they may still reach the ad on screen.
          while (sdk.showing.size > 0) [...sdk.showing][0]!.dismiss();
          await settle();

          // This can be checked only at the end: while an ad is up, a navigation that has not gone
          // yet is rightly waiting.
          run.expectEachOnceUnlessReplaced();
        },
      ),
      { numRuns: 3000 },
    );
  });
});
