/*
 * Maps the two consent methods onto AdMob calls; activating requests the status afresh rather than
 * relying on an earlier status call.
 */
import { AdMob, AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import { channelOf } from '../methodChannel';
import {
  CONSENT_CHANNEL,
  type ConsentActivateArgs,
  type ConsentChannel,
  type ConsentMethods,
} from './definitions';

function requestOptions(args: ConsentActivateArgs | undefined) {
  // A testDeviceId sent with isForTest false is dropped here.
  if (!args?.isForTest) return {};
  return {
    debugGeography: AdmobConsentDebugGeography.EEA,
    testDeviceIdentifiers: args.testDeviceId ? [args.testDeviceId] : [],
  };
}

/** The consent vocabulary answered by the ads plugin's consent (UMP) calls. */
export const nativeConsentChannel: ConsentChannel = channelOf<ConsentMethods>(CONSENT_CHANNEL, {
  'gdpr.getConsentStatus': async () => (await AdMob.requestConsentInfo()).status,
  'gdpr.activate': async (args) => {
    const info = await AdMob.requestConsentInfo(requestOptions(args));
    // OBTAINED and NOT_REQUIRED answer false without showing anything, and so does REQUIRED when
    // no form is available.
    if (info.status !== AdmobConsentStatus.REQUIRED || !info.isConsentFormAvailable) return false;
    await AdMob.showConsentForm();
    return true;
  },
});
