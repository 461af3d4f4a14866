import { TRACKING_STATUSES, type TrackingChannel } from './definitions';

/** The browser has no tracking authorisation: it answers notSupported at once. */
export const webTrackingChannel: TrackingChannel = {
  invokeMethod: async () => TRACKING_STATUSES.indexOf('notSupported'),
};
