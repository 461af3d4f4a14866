import { AdMob } from '@capacitor-community/admob';
import { TRACKING_STATUSES, type TrackingChannel, type TrackingStatus } from './definitions';

/** "requestTrackingAuthorization" answered by the ads plugin's tracking calls. */
export const nativeTrackingChannel: TrackingChannel = {
  async invokeMethod(method) {
    if (method !== 'requestTrackingAuthorization') throw new Error(`${method} is not a tracking method`);
    await AdMob.requestTrackingAuthorization();
    const { status } = await AdMob.trackingAuthorizationStatus();
    const index = TRACKING_STATUSES.indexOf(status as TrackingStatus);
    return index < 0 ? TRACKING_STATUSES.indexOf('notDetermined') : index;
  },
};
