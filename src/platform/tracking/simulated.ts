import { simCall } from '../simulated/simLog';
import { showTestSheet } from '../simulated/testSheet';
import { TRACKING_CHANNEL, TRACKING_STATUSES, type TrackingChannel } from './definitions';

/** The simulated phone's tracking prompt: asks once, then keeps the answer, as the system does. */
export function simulatedTrackingChannel(): TrackingChannel {
  let answer: number | null = null;
  return {
    async invokeMethod(method, args) {
      await simCall(TRACKING_CHANNEL, method, args);
      if (method !== 'requestTrackingAuthorization') throw new Error(`${method} is not a tracking method`);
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
  };
}
