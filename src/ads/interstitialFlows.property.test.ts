// Navigations through the dispatcher and the grid's tap step, against an ads SDK that answers
// loads twice, late, and calls back from inside show(): every navigation happens at most once,
// and once all ads are closed, exactly once unless a later one replaced it.
import fc from 'fast-check';
import type { GalleryDefinition, ScreenDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { NavigationDispatcher } from '../reporting/navigationDispatcher';
import { UnrulyAdsSdk, type FakeInterstitial, type ShowReaction } from '../test/fakeAdsSdk';
import { BannerAdController } from './bannerAdController';
import { controllerWithPlacements, replyAction, tickAction } from '../test/interstitialHarness';
import { runInterstitialStep, setInterstitialStepController } from './interstitialStep';

const screens = buildAppConfig().screens.map((s) => s.definition);
const gallery = screens.find((s): s is GalleryDefinition => s.kind === 'gallery')!;
const about = screens.find((s) => s.kind === 'about')!;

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

const pick = fc.nat();
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('navigate' as const),
      to: fc.constantFrom('gallery' as const, 'about' as const),
    }),
  },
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
  tickAction,
  replyAction,
);

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => setInterstitialStepController(null));

describe('navigations against an unruly ads SDK', () => {
  it('never go twice, and each one not replaced goes exactly once', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 2 }),
        fc.array(action, { maxLength: 50 }),
        async (count, actions) => {
          const sdk = new UnrulyAdsSdk();
          const { controller, reporter, clock } = controllerWithPlacements(sdk, count);
          const dispatcher = new NavigationDispatcher();
          dispatcher.addHook(controller);
          dispatcher.addHook(new BannerAdController(sdk));
          setInterstitialStepController(controller);

          // One count per navigation (dispatcher) or tap (the grid's step), and which were replaced.
          const runs: number[] = [];
          const replaced = new Set<number>();
          const ads: FakeInterstitial[] = [];
          const waiting = () => runs.flatMap((n, i) => (n === 0 && !replaced.has(i) ? [i] : []));
          const begin = (destination: ScreenDefinition) => {
            // Asking for an interstitial replaces a navigation still waiting behind one.
            if (destination.interstitialAds.length > 0) waiting().forEach((i) => replaced.add(i));
            return runs.push(0) - 1;
          };

          for (const step of actions) {
            switch (step.kind) {
              case 'navigate': {
                const destination = step.to === 'gallery' ? gallery : about;
                const id = begin(destination);
                await dispatcher.navigate({ push: () => void runs[id]!++, closeTop: () => {} }, destination);
                break;
              }
              case 'tap': {
                const id = begin(gallery);
                void runInterstitialStep(gallery).then(() => void runs[id]!++);
                break;
              }
              case 'fill':
              case 'noFill':
              case 'delayFill':
              case 'fillTwice': {
                if (sdk.loads.length === 0) break;
                const index = step.pick % sdk.loads.length;
                if (step.kind === 'fill') ads.push(sdk.fill(index));
                else if (step.kind === 'noFill') sdk.noFill(index);
                else if (step.kind === 'delayFill') sdk.delayFill(index, ads);
                else if (step.kind === 'fillTwice') ads.push(...sdk.fillTwice(index, step.second));
                break;
              }
              case 'react':
                sdk.showReactions.push(step.reaction);
                break;
              case 'impression':
              case 'dismiss':
              case 'failToShow':
                if (ads.length === 0) break;
                if (step.late) sdk.delayCallback(ads[step.pick % ads.length]!, step.kind);
                else ads[step.pick % ads.length]![step.kind]();
                break;
              case 'deliver':
                sdk.deliver();
                break;
              case 'tick':
                clock.now += step.ms;
                break;
              case 'reply':
                reporter.adsEnabled = step.enabled;
                controller.interstitialDelay = step.delay;
                break;
            }
            await settle();
            expect(runs.every((n) => n <= 1)).toBe(true);
            expect(sdk.showing.size).toBeLessThanOrEqual(1);
          }

          // Everything held back arrives, and the user closes whatever is still on screen.
          while (sdk.delayed.length > 0) sdk.deliver();
          while (sdk.showing.size > 0) [...sdk.showing][0]!.dismiss();
          await settle();

          runs.forEach((n, i) => expect(n).toBe(replaced.has(i) ? 0 : 1));
          expect(controller.hasPending).toBe(false);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
