/*
 * Answers the tracking request through the AdMob plugin, turning its status word into an index.
 */
import { AdMob } from '@capacitor-community/admob';
import { channelOf } from '../methodChannel';
import {
  TRACKING_CHANNEL,
  TRACKING_STATUSES,
  type TrackingChannel,
  type TrackingMethods,
  type TrackingStatus,
} from './definitions';

/** "requestTrackingAuthorization" answered by the ads plugin's tracking calls. */
export const nativeTrackingChannel: TrackingChannel = channelOf<TrackingMethods>(TRACKING_CHANNEL, {
  requestTrackingAuthorization: async () => {
    await AdMob.requestTrackingAuthorization();
    const { status } = await AdMob.trackingAuthorizationStatus();
    const index = TRACKING_STATUSES.indexOf(status as TrackingStatus);
    // `indexOf` gives -1 for a word not in the list, which becomes 0, notDetermined; 'denied'
    // gives 2.
    return index < 0 ? TRACKING_STATUSES.indexOf('notDetermined') : index;
  },
});
