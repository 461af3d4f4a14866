/*
 * Chooses the analytics channel once, when the module loads, so importers share one object and
 * call the same methods on whichever platform runs.
 */
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { AnalyticsChannel } from './definitions';
import { nativeAnalyticsChannel } from './native';
import { webAnalyticsChannel } from './web';

/** The analytics service's channel for this run. */
export const analyticsChannel: AnalyticsChannel = byPlatform({
  native: () => nativeAnalyticsChannel,
  simulated: simulatedSide('analyticsChannel'),
  browser: () => webAnalyticsChannel,
});
