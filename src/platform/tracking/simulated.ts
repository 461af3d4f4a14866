/*
 * Simulates the tracking prompt with a test sheet whose two buttons carry status indexes, 2 for
 * denied and 3 for authorized.
 */
import { simulatedChannel } from '../simulated/simLog';
import { showTestSheet } from '../simulated/testSheet';
import {
  TRACKING_CHANNEL,
  TRACKING_STATUSES,
  type TrackingChannel,
  type TrackingMethods,
} from './definitions';

/** The simulated phone's tracking prompt: asks once, then keeps the answer, as the system does. */
export function simulatedTrackingChannel(): TrackingChannel {
  // Null means not answered yet. It lives in the closure, so each channel made here asks afresh,
  // and `??=` reuses the index once stored.
  let answer: number | null = null;
  return simulatedChannel<TrackingMethods>(TRACKING_CHANNEL, {
    requestTrackingAuthorization: async () => {
      answer ??= await showTestSheet(
        'Test tracking',
        'Allow this app to track your activity across other companies’ apps and websites?',
        [
          { label: 'Ask App Not to Track', value: TRACKING_STATUSES.indexOf('denied') },
          { label: 'Allow', value: TRACKING_STATUSES.indexOf('authorized') },
        ],
      );
      return answer;
    },
  });
}
