import { channelOf, type MethodHandlers } from '../methodChannel';
import {
  ANALYTICS_CHANNEL,
  EVENT_RECORDED,
  type AnalyticsChannel,
  type AnalyticsMethods,
} from './definitions';

const recorded = async () => EVENT_RECORDED;

/** Every method of the vocabulary, answered as recorded. */
export const recordEveryCall: MethodHandlers<AnalyticsMethods> = {
  initializeFlurryBuilder: recorded,
  buildFlurryBuilder: recorded,
  setReportLocation: recorded,
  setIncludeBackgroundSessionsInMetrics: recorded,
  setDataSaleOptOut: recorded,
  setUserId: recorded,
  setVersionName: recorded,
  logEventWithParameters: recorded,
};

/** Browsers have no analytics service: nothing is sent, and every call counts as recorded. */
export const webAnalyticsChannel: AnalyticsChannel = channelOf(ANALYTICS_CHANNEL, recordEveryCall);
