/**
 * The analytics service's native side: one plugin of our own in the Android and iOS shells that
 * forwards named calls with their argument maps to the analytics SDK.
 */
export interface AnalyticsBridgePlugin {
  /**
   * Forwards one call to the SDK and resolves with its answer (an integer status for
   * "logEventWithParameters", nothing for the set-up calls).
   */
  invoke(options: { method: string; arguments: Record<string, unknown> }): Promise<{ value?: unknown }>;
}

/** Status the analytics service answers for an event it has recorded. */
export const EVENT_RECORDED = 1;
