import { byPlatform } from '../select';
import type { AnalyticsChannel } from './definitions';
import { nativeAnalyticsChannel } from './native';
import { simulatedAnalyticsChannel } from './simulated';
import { webAnalyticsChannel } from './web';

/** The analytics service's channel for this run. */
export const analyticsChannel: AnalyticsChannel = byPlatform({
  native: () => nativeAnalyticsChannel,
  simulated: () => simulatedAnalyticsChannel,
  browser: () => webAnalyticsChannel,
});
