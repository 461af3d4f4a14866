import type { TypedChannel } from '../methodChannel';

/**
 * The analytics service's vocabulary. On the phones our own plugin "CorvantaAnalytics" forwards
 * each call with its argument map to the analytics SDK, through the generic `invoke`.
 */
export type AnalyticsMethods = {
  initializeFlurryBuilder: { args: undefined; result: unknown };
  buildFlurryBuilder: { args: { apiKey: string }; result: unknown };
  setReportLocation: { args: { reportLocation: boolean }; result: unknown };
  setIncludeBackgroundSessionsInMetrics: {
    args: { includeBackgroundSessionsInMetrics: boolean };
    result: unknown;
  };
  setDataSaleOptOut: { args: { isOptOut: boolean }; result: unknown };
  setUserId: { args: { userId: string }; result: unknown };
  setVersionName: { args: { versionName: string }; result: unknown };
  /** Records one event; the parameter keys and values each joined by "\n". Answers a status. */
  logEventWithParameters: {
    args: { eventId: string; keysStr: string; valuesStr: string };
    result: unknown;
  };
};

export type AnalyticsChannel = TypedChannel<AnalyticsMethods>;

/** Name under which the simulated phone logs analytics calls. */
export const ANALYTICS_CHANNEL = 'analytics';

/** Status the analytics service answers for an event it has recorded. */
export const EVENT_RECORDED = 1;
