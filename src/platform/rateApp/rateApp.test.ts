/*
 * Drives the simulated and browser channels through rateAppOver, the wrapper the app itself uses,
 * so the call names and the argument check are tested along with the handlers. For the simulated
 * phone the printed lines serve as the record of what was called.
 */
import { capturePrints } from '../../test/capturePrints';
import { parseKnobs, type Os } from '../select';
import { rateAppOver } from './definitions';
import { simulatedRateAppChannel } from './simulated';
import { webRateAppChannel } from './web';

function printedDuring() {
  const lines = capturePrints();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return { lines };
}

describe('the simulated rate-app channel', () => {
  // api=19 is below the minimum of 21, so Android answers false; an empty query leaves api at 34,
  // and iOS answers true whatever that knob says.
  it.each<[Os, string, boolean]>([
    ['android', '', true],
    ['android', 'api=21', true],
    ['android', 'api=19', false],
    ['ios', '', true],
  ])('%s %s: review dialog available = %s', async (os, query, expected) => {
    const { lines } = printedDuring();
    const service = rateAppOver(simulatedRateAppChannel(os, parseKnobs(new URLSearchParams(query))));
    expect(await service.isNativeDialogSupported()).toBe(expected);
    expect(lines).toEqual(['sim: rate_app isNativeDialogSupported null']);
  });

  it('shows the review dialog and store calls with their arguments, in order', async () => {
    const { lines } = printedDuring();
    const service = rateAppOver(simulatedRateAppChannel('android', parseKnobs(new URLSearchParams())));
    await service.launchNativeReviewDialog();
    await service.launchStore('morvelin.corvanta');
    // The refused call is printed too: the id is checked in the handler, after the call has been
    // shown.
    await expect(service.launchStore('')).rejects.toThrow('launchStore needs a store id');
    expect(lines).toEqual([
      'sim: rate_app launchNativeReviewDialog null',
      'sim: rate_app launchStore {"appId":"morvelin.corvanta"}',
      'sim: rate_app launchStore {"appId":""}',
    ]);
  });
});

describe('the browser rate-app channel', () => {
  it('has no review dialog and opens the store page in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const service = rateAppOver(webRateAppChannel);
    expect(await service.isNativeDialogSupported()).toBe(false);
    await expect(service.launchNativeReviewDialog()).rejects.toThrow();
    // The ampersand must come out as %26, or the c would be read as a second query parameter.
    await service.launchStore('a.b&c');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=a.b%26c',
      '_blank',
      'noopener',
    );
  });
});
