import type { TypedChannel } from '../methodChannel';

/** Arguments of "gdpr.activate". */
export interface ConsentActivateArgs {
  /** Always false in this app: the form runs as for a real user. */
  isForTest: boolean;
  /** Device registered for consent testing (32 upper-case hex digits), or empty. */
  testDeviceId: string;
}

/**
 * The consent channel's vocabulary, with exactly these method names.
 */
export type ConsentMethods = {
  /**
   * Asks the consent SDK for the user's status. Answers the status text: "REQUIRED",
   * "NOT_REQUIRED", "OBTAINED", or any other text for an unknown status; null counts as empty.
   */
  'gdpr.getConsentStatus': { args: undefined; result: string | null };
  /**
   * Shows the consent form where the status asks for one. Answers true when the form was shown
   * and answered, else false (null counts as false).
   */
  'gdpr.activate': { args: ConsentActivateArgs; result: boolean | null };
};

export type ConsentMethod = keyof ConsentMethods;

/** A channel that answers the consent vocabulary. */
export type ConsentChannel = TypedChannel<ConsentMethods>;

export const CONSENT_CHANNEL = 'consent';
