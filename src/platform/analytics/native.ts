import { invokePluginChannel } from '../nativePlugin';
import type { AnalyticsChannel, AnalyticsMethods } from './definitions';

/** The analytics channel of the phone shells, over our own native plugin. */
export const nativeAnalyticsChannel: AnalyticsChannel =
  invokePluginChannel<AnalyticsMethods>('CorvantaAnalytics');
