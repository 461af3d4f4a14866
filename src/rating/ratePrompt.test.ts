/*
 * Replays short sequences of frame builds and interstitials against a prompt whose dialog is
 * always due, so whatever holds an offer back comes from the interstitial rules. Each row runs on
 * a new prompt, and the steps that reached the ask callback are compared with the expected
 * indices.
 */
import { buildAppConfig } from '../generated/appConfig';
import { memoryPreferences } from '../test/memoryPreferences';
import { RatePrompt, type FrameBuild } from './ratePrompt';

const NOW = 1_700_000_000_000;
/**
 * Routes name screens and entries name visits, so one route can appear under several entries, as
 * the grid and its viewer do.
 */
const GRID = '/photogallery_a';
const OTHER = '/photogallery_b';
const DASHBOARD = '/dashboard';

/** A prompt whose dialog is due: its first launch was long ago. */
async function duePrompt() {
  const prompt = new RatePrompt();
  // The launch keeps this past date and counts itself as launch 1, which meets both limits at
  // once.
  const { store } = memoryPreferences({ rateApp_minimumDate: String(NOW - 1000) });
  await prompt.setUp(buildAppConfig().rating, {
    store,
    platform: {
      isNativeDialogSupported: async () => false,
      launchNativeReviewDialog: async () => {},
      launchStore: async () => {},
    },
    os: 'android',
    now: () => NOW,
  });
  return prompt;
}

type Step = FrameBuild | { ad: string } | 'gone';

// Each row: frame builds and an interstitial's showing, in order; the builds that offer the
// dialog (their indices in the row).
const rows: [string, Step[], number[]][] = [
  [
    'with no ad, every build offers it',
    [
      { route: GRID, entry: 'k1' },
      { route: OTHER, entry: 'k2' },
    ],
    [0, 1],
  ],
  [
    'not while the ad is up, nor on the screen it stood in front of; the next screen opened does',
    [
      { ad: GRID },
      { route: DASHBOARD, entry: 'k0' },
      'gone',
      { route: GRID, entry: 'k1' },
      { route: GRID, entry: 'k1' },
      { route: OTHER, entry: 'k2' },
      { route: GRID, entry: 'k3' },
    ],
    [5, 6],
  ],
  [
    'an ad over a grid in front of its viewer: neither the grid behind it nor the viewer',
    [
      { route: GRID, entry: 'k1' },
      { ad: GRID },
      { route: GRID, entry: 'k1' },
      'gone',
      { route: GRID, entry: 'k1' },
      { route: GRID, entry: 'k2' },
      { route: OTHER, entry: 'k3' },
    ],
    [0, 6],
  ],
  [
    'an ad in front of a screen without the frame: the next frame built is another navigation',
    [{ ad: DASHBOARD }, 'gone', { route: GRID, entry: 'k1' }],
    [2],
  ],
];

describe('the rate-app prompt around interstitials', () => {
  it.each(rows)('%s', async (_name, steps, offered) => {
    const prompt = await duePrompt();
    const asked: number[] = [];
    let ended: () => void = () => {};
    for (const [index, step] of steps.entries()) {
      // Must come before the `in` test, which throws on a string.
      if (step === 'gone') ended();
      else if ('ad' in step) ended = prompt.interstitialShown(step.ad);
      else
        // Closed at once with no answer: the dialog stays due for the next build.
        await prompt.checkAndAsk(() => {
          asked.push(index);
          // `checkAndAsk` catches the rejection, skips `service.answer` and frees its one-dialog
          // guard; a promise left pending would stall this loop.
          return Promise.reject(new Error('closed'));
        }, step);
    }
    // Indices count ads and 'gone' too. In the second row, step 1 is blocked while the ad is up,
    // step 3 claims `k1` as the ad's screen, step 4 repeats it, and `k2` at step 5 ends the hold,
    // giving [5, 6].
    expect(asked).toEqual(offered);
  });
});
