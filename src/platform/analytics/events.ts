import type { AnalyticsChannel } from './definitions';

/** Analytics parameters: text keys to text values, sent in insertion order. */
export type EventParams = Readonly<Record<string, string>>;

/** Joins texts with "\n" (an empty list gives ""), as the analytics service's native side expects. */
export function joinLines(parts: readonly string[]): string {
  return parts.join('\n');
}

/** The app-wide event sink. Set up once by startup; before that, events go nowhere. */
export interface AnalyticsLogger {
  logEvent(name: string, params: EventParams): Promise<unknown>;
}

/** Sends an event over the analytics channel; callers never wait for the status. */
export function channelLogger(channel: AnalyticsChannel): AnalyticsLogger {
  return {
    logEvent(name, params) {
      return channel.invokeMethod('logEventWithParameters', {
        eventId: name,
        keysStr: joinLines(Object.keys(params)),
        valuesStr: joinLines(Object.values(params)),
      });
    },
  };
}

let logger: AnalyticsLogger | null = null;

/** Startup installs the platform's logger once; until then (and on the web) events cost nothing. */
export function setAnalyticsLogger(next: AnalyticsLogger | null): void {
  logger = next;
}

/** Logs an event, fire-and-forget: a failure on the analytics side never reaches the caller. */
export function logEvent(name: string, params: EventParams): void {
  if (!logger) return;
  logger.logEvent(name, params).catch(() => {});
}
