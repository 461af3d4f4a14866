/*
 * Drives the simulated consent form, ads SDK and analytics channel through their own calls, then
 * checks what they draw in the document and what they print. No component is rendered here, so a
 * dialog that is found was put in the page by the simulated code itself. The printed lines land in
 * the shared `lines`, which is replaced before each test.
 */
import { createHash } from 'node:crypto';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { capturePrints } from '../../test/capturePrints';
import { SimulatedAdsSdk } from '../ads/simulated';
import { simulatedAnalyticsChannel } from '../analytics/simulated';
import { simulatedConsentChannel } from '../consent/simulated';

let lines: string[];
// The function returned here runs as teardown after each test; emptying the body keeps a dialog
// left open by a failed test out of the next one's queries.
beforeEach(() => {
  lines = capturePrints();
  return () => void (document.body.innerHTML = '');
});

describe('simulated consent', () => {
  it.each([
    ['REQUIRED', true],
    ['SOMETHING_ELSE', true],
    ['NOT_REQUIRED', false],
    ['OBTAINED', false],
  ])('with status %s shows the test consent sheet: %s', async (status, shows) => {
    const channel = simulatedConsentChannel(status);
    // Not awaited yet: where the sheet shows, the answer depends on the click below, so waiting
    // for it here could hang.
    const result = channel.invokeMethod('gdpr.activate', { isForTest: false, testDeviceId: '' });
    if (shows) await userEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    await expect(result).resolves.toBe(shows);
    expect(screen.queryByRole('dialog', { name: 'Test consent' })).toBeNull();
    expect(lines).toContain('sim: consent gdpr.activate {"isForTest":false,"testDeviceId":""}');
    // An answered form is not shown again.
    await expect(channel.invokeMethod('gdpr.getConsentStatus')).resolves.toBe(shows ? 'OBTAINED' : status);
  });

  it('prints a fingerprint of the test-device id, never the id', async () => {
    const id = '0123456789ABCDEF0123456789ABCDEF';
    const fingerprint = createHash('sha256').update(id).digest('hex').slice(0, 16);
    await simulatedConsentChannel('NOT_REQUIRED').invokeMethod('gdpr.activate', {
      isForTest: false,
      testDeviceId: id,
    });
    expect(lines).toContain(
      `sim: consent gdpr.activate {"isForTest":false,"testDeviceId":"sha256:${fingerprint}"}`,
    );
    // Joins all the lines, so an id leaking through some other print would fail too.
    expect(lines.join('\n')).not.toContain(id);
  });
});

describe('simulated ads SDK', () => {
  // Turns the two load callbacks into one promise that resolves either way, so a failed load is a
  // value to compare, `{ failed: true }`, and not a rejection.
  function load(sdk: SimulatedAdsSdk) {
    return new Promise<{ ad?: import('../ads/definitions').InterstitialAd; failed?: boolean }>((resolve) =>
      sdk.loadInterstitial('unit', {
        onLoaded: (ad) => resolve({ ad }),
        onFailedToLoad: () => resolve({ failed: true }),
      }),
    );
  }

  it('shows a full-screen test interstitial until Close', async () => {
    const sdk = new SimulatedAdsSdk('ok');
    const { ad } = await load(sdk);
    const events: string[] = [];
    ad!.setCallbacks({
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    ad!.show();
    expect(screen.getByRole('dialog', { name: 'Test interstitial' })).toBeInTheDocument();
    // The dialog must be there right after `show`, but the impression may come later, so it is
    // waited for.
    await waitFor(() => expect(events).toEqual(['impression']));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(events).toEqual(['impression', 'dismissed']);
    expect(screen.queryByText('Test interstitial')).toBeNull();
  });

  it('fails loads with "nofill" and shows with "showfail"', async () => {
    expect(await load(new SimulatedAdsSdk('nofill'))).toEqual({ failed: true });
    const { ad } = await load(new SimulatedAdsSdk('showfail'));
    // The callbacks go in before `show`, so the failure cannot be missed; if it never came, `await
    // failed` would run into the test's timeout.
    const failed = new Promise<void>((resolve) =>
      ad!.setCallbacks({ onImpression: () => {}, onDismissed: () => {}, onFailedToShow: () => resolve() }),
    );
    ad!.show();
    await failed;
    expect(screen.queryByText('Test interstitial')).toBeNull();
  });
});

describe('simulated analytics service', () => {
  it('shows the API key as a fingerprint, never the key', async () => {
    const key = 'SECRETANDROIDKEY0042';
    await simulatedAnalyticsChannel.invokeMethod('buildFlurryBuilder', { apiKey: key });
    await simulatedAnalyticsChannel.invokeMethod('setUserId', { userId: '1000000' });
    // Comparing the whole array also proves that nothing else was printed: the key appears as 16
    // hex digits of its hash, the user id in full.
    expect(lines).toEqual([
      `sim: analytics buildFlurryBuilder {"apiKey":"sha256:${createHash('sha256').update(key).digest('hex').slice(0, 16)}"}`,
      'sim: analytics setUserId {"userId":"1000000"}',
    ]);
  });
});
