import { channelOf } from '../methodChannel';
import {
  TRACKING_CHANNEL,
  TRACKING_STATUSES,
  type TrackingChannel,
  type TrackingMethods,
} from './definitions';

/** The browser has no tracking authorisation: it answers notSupported at once. */
export const webTrackingChannel: TrackingChannel = channelOf<TrackingMethods>(TRACKING_CHANNEL, {
  requestTrackingAuthorization: async () => TRACKING_STATUSES.indexOf('notSupported'),
});
