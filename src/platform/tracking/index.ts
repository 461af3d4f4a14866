import { platform } from '../select';
import type { TrackingChannel } from './definitions';
import { nativeTrackingChannel } from './native';
import { simulatedTrackingChannel } from './simulated';
import { webTrackingChannel } from './web';

/** The tracking channel of this run. */
export const trackingChannel: TrackingChannel =
  platform.kind === 'native'
    ? nativeTrackingChannel
    : platform.kind === 'simulated'
      ? simulatedTrackingChannel()
      : webTrackingChannel;
