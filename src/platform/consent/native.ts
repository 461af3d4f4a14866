import { AdMob, AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import type { ConsentActivateArgs, ConsentChannel } from './definitions';

function requestOptions(args: ConsentActivateArgs | undefined) {
  if (!args?.isForTest) return {};
  return {
    debugGeography: AdmobConsentDebugGeography.EEA,
    testDeviceIdentifiers: args.testDeviceId ? [args.testDeviceId] : [],
  };
}

/** The consent vocabulary answered by the ads plugin's consent (UMP) calls. */
export const nativeConsentChannel: ConsentChannel = {
  async invokeMethod(method, args) {
    switch (method) {
      case 'gdpr.getConsentStatus':
        return (await AdMob.requestConsentInfo()).status;
      case 'gdpr.activate': {
        const info = await AdMob.requestConsentInfo(requestOptions(args as ConsentActivateArgs | undefined));
        if (info.status !== AdmobConsentStatus.REQUIRED || !info.isConsentFormAvailable) return false;
        await AdMob.showConsentForm();
        return true;
      }
      default:
        throw new Error(`${method} is not a consent method`);
    }
  },
};
