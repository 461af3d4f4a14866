import { channelOf } from '../methodChannel';
import { Unavailable } from '../unavailable';
import { CONSENT_CHANNEL, type ConsentChannel, type ConsentMethods } from './definitions';

const unavailable = async (): Promise<never> => {
  throw new Unavailable('Consent is not available in this browser');
};

/** The browser has no consent SDK: every call fails at once. */
export const webConsentChannel: ConsentChannel = channelOf<ConsentMethods>(CONSENT_CHANNEL, {
  'gdpr.getConsentStatus': unavailable,
  'gdpr.activate': unavailable,
});
