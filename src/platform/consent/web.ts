import { channelOf } from '../methodChannel';
import { CONSENT_CHANNEL, type ConsentChannel, type ConsentMethods } from './definitions';

const unavailable = async (): Promise<never> => {
  throw new Error('Consent is not available in this browser');
};

/**
 * The browser has no consent SDK: every call fails at once. The consent flow asks nothing outside
 * the phones (no ads SDK gathers data here), so the app never calls these.
 */
export const webConsentChannel: ConsentChannel = channelOf<ConsentMethods>(CONSENT_CHANNEL, {
  'gdpr.getConsentStatus': unavailable,
  'gdpr.activate': unavailable,
});
