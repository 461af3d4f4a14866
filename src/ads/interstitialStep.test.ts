/*
 * Checks that the step before a picture opens ends at once when nothing shows, and otherwise waits
 * for the controller's callback.
 */
import type { ScreenDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { runInterstitialStep, setInterstitialStepController } from './interstitialStep';

const gallery = buildAppConfig().screens.find((s) => s.definition.kind === 'gallery')!.definition;

describe('runInterstitialStep', () => {
  // The controller is held in a module variable, so one left set would go on answering in the
  // tests that follow.
  afterEach(() => setInterstitialStepController(null));

  it('is done at once before ads are set up', async () => {
    await expect(runInterstitialStep(gallery)).resolves.toBeUndefined();
  });

  it('is done at once when no ad is shown, and only after the ad closes otherwise', async () => {
    let close: (() => void) | null = null;
    let show = false;
    setInterstitialStepController({
      onNavigation: (_screen: ScreenDefinition, proceed: () => void) => {
        // Keeping `proceed` uncalled plays an ad that is still up; calling it later through
        // `close` plays the closing.
        if (show) close = proceed;
        return show;
      },
      afterNavigation: () => {},
    });
    await runInterstitialStep(gallery);

    show = true;
    let done = false;
    void runInterstitialStep(gallery).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    close!();
    await vi.waitFor(() => expect(done).toBe(true));
  });
});
