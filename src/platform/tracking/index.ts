/*
 * Picks this run's tracking channel once, as the module loads; the simulated choice is a
 * forwarding object, usable only after its chunk arrives.
 */
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { TrackingChannel } from './definitions';
import { nativeTrackingChannel } from './native';
import { webTrackingChannel } from './web';

/** The tracking channel of this run. */
export const trackingChannel: TrackingChannel = byPlatform({
  native: () => nativeTrackingChannel,
  simulated: simulatedSide('trackingChannel'),
  browser: () => webTrackingChannel,
});
