import type { TypedChannel } from '../methodChannel';

/** Tracking statuses in the order of the index that "requestTrackingAuthorization" answers. */
export const TRACKING_STATUSES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

/**
 * The tracking channel's vocabulary (iOS App Tracking Transparency), with exactly this method name.
 */
export type TrackingMethods = {
  /**
   * Shows the system's tracking prompt when the user has not answered it yet and answers the
   * resulting status as an index into `TRACKING_STATUSES`.
   */
  requestTrackingAuthorization: { args: undefined; result: number };
};

export type TrackingChannel = TypedChannel<TrackingMethods>;

export const TRACKING_CHANNEL = 'tracking';
