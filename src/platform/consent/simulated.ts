import type { MethodArgs } from '../methodChannel';
import { SecretArgument, simulatedChannel } from '../simulated/simLog';
import { showTestSheet } from '../simulated/testSheet';
import { CONSENT_CHANNEL, type ConsentChannel, type ConsentMethods } from './definitions';

/** The test-device id identifies a developer's phone: its line shows a fingerprint. */
function shown(args: MethodArgs | undefined): MethodArgs | undefined {
  if (typeof args?.testDeviceId !== 'string' || args.testDeviceId === '') return args;
  return { ...args, testDeviceId: new SecretArgument(args.testDeviceId) };
}

/**
 * The simulated phone's consent SDK. Its status starts at the `consent` knob; "gdpr.activate" shows
 * the "Test consent" sheet only while the status is REQUIRED or unknown, as the real form does,
 * and an answered form leaves the status OBTAINED.
 */
export function simulatedConsentChannel(initialStatus: string): ConsentChannel {
  let status = initialStatus;
  return simulatedChannel<ConsentMethods>(
    CONSENT_CHANNEL,
    {
      'gdpr.getConsentStatus': async () => status,
      'gdpr.activate': async () => {
        if (status === 'NOT_REQUIRED' || status === 'OBTAINED') return false;
        await showTestSheet(
          'Test consent',
          'This simulated phone asks for privacy consent the way the ads SDK form would.',
          [
            { label: 'Do not consent', value: false },
            { label: 'Consent', value: true },
          ],
        );
        status = 'OBTAINED';
        return true;
      },
    },
    shown,
  );
}
