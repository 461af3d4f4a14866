import { errorText, print } from '../lib/log';
import type { ConsentActivateArgs, ConsentChannel } from '../platform/consent/definitions';
import type { Os } from '../platform/select';
import {
  TRACKING_STATUSES,
  type TrackingChannel,
  type TrackingStatus,
} from '../platform/tracking/definitions';

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

const STATUS_TEXTS: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

export interface ConsentDeps {
  channel: ConsentChannel;
  os: Os;
  /** Passed with each activation; empty when the build has none. */
  testDeviceId: string;
}

/** The consent bridge's status; any failure counts as unknown. */
export async function getConsentStatus(channel: ConsentChannel): Promise<ConsentStatus> {
  try {
    const answer = await channel.invokeMethod('gdpr.getConsentStatus');
    const text = answer == null ? '' : String(answer);
    print(`Got a GDPR status: ${text}`);
    return STATUS_TEXTS[text] ?? 'unknown';
  } catch (error) {
    print(errorText(error));
    return 'unknown';
  }
}

/** Shows the consent form where needed; true when it was answered or consent is not required. */
export async function activateConsent(channel: ConsentChannel, testDeviceId: string): Promise<boolean> {
  try {
    const args: ConsentActivateArgs = { isForTest: false, testDeviceId };
    const answer = await channel.invokeMethod('gdpr.activate', args);
    const shown = answer === true;
    print(`Result on showing of GDPR Form --- ${shown}`);
    if (shown) return true;
    return (await getConsentStatus(channel)) === 'notRequired';
  } catch (error) {
    print(errorText(error));
    return false;
  }
}

/**
 * Asks for privacy consent where the law requires it: on Android the form is activated at every
 * launch; on iOS only while the status is required or unknown. Never throws; nothing reads the answer.
 */
export async function runConsentFlow({ channel, os, testDeviceId }: ConsentDeps): Promise<boolean> {
  try {
    if (os === 'ios') {
      const status = await getConsentStatus(channel);
      if (status === 'notRequired' || status === 'obtained') return true;
    } else if (os !== 'android') {
      // No consent form outside the phones.
      return false;
    }
    const result = await activateConsent(channel, testDeviceId);
    print(`GDPR dialog value is ${result}`);
    return result;
  } catch (error) {
    print(errorText(error));
    return false;
  }
}

/**
 * Asks for tracking authorisation on iOS and waits for the answer; elsewhere answers notSupported
 * without a call. A failing request is passed on to the caller.
 */
export async function requestTrackingAuthorization(
  channel: TrackingChannel,
  os: Os,
): Promise<TrackingStatus> {
  if (os !== 'ios') return 'notSupported';
  const index = await channel.invokeMethod('requestTrackingAuthorization');
  return (typeof index === 'number' && TRACKING_STATUSES[index]) || 'notDetermined';
}
