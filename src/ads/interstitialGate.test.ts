/*
 * Checks when the promise for opening a picture settles. A hand-written controller stands in for
 * the ad: its answer is switched between not showing and showing, and the callback it is given
 * plays the ad's closing.
 */
import type { ScreenDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { InterstitialGate } from './interstitialGate';

const gallery = buildAppConfig().screens.find((s) => s.definition.kind === 'gallery')!.definition;

describe('InterstitialGate', () => {
  it('is done at once without a controller', async () => {
    await expect(new InterstitialGate().offer(gallery)).resolves.toBe(true);
  });

  it('is done at once when no ad is shown, and only after the ad closes otherwise', async () => {
    let close: (() => void) | null = null;
    let show = false;
    const gate = new InterstitialGate({
      onNavigation: (_screen: ScreenDefinition, proceed: () => void) => {
        if (show) close = proceed;
        return show;
      },
      afterNavigation: () => {},
    });
    await gate.offer(gallery);

    show = true;
    let done = false;
    void gate.offer(gallery).then(() => (done = true));
    // An already resolved promise runs its callback within this one microtask turn, so a gate that
    // let the picture open early would be caught below.
    await Promise.resolve();
    expect(done).toBe(false);
    close!();
    await vi.waitFor(() => expect(done).toBe(true));
  });
});
