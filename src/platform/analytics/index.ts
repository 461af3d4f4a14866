import type { MethodChannel } from '../methodChannel';
import { platform } from '../select';
import { nativeAnalyticsChannel } from './native';
import { simulatedAnalyticsChannel } from './simulated';
import { webAnalyticsChannel } from './web';

/** The analytics service's channel for this run. */
export const analyticsChannel: MethodChannel =
  platform.kind === 'native'
    ? nativeAnalyticsChannel
    : platform.kind === 'simulated'
      ? simulatedAnalyticsChannel
      : webAnalyticsChannel;
