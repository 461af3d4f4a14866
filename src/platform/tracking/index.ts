import { byPlatform } from '../select';
import type { TrackingChannel } from './definitions';
import { nativeTrackingChannel } from './native';
import { simulatedTrackingChannel } from './simulated';
import { webTrackingChannel } from './web';

/** The tracking channel of this run. */
export const trackingChannel: TrackingChannel = byPlatform({
  native: () => nativeTrackingChannel,
  simulated: () => simulatedTrackingChannel(),
  browser: () => webTrackingChannel,
});
