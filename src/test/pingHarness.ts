// The reporting client against a network that answers the n-th ping with the n-th of a list of
// replies (round the list) after its delay, and the checks its property tests share.
import type { MockInstance } from 'vitest';
import type { HttpResponse } from '../platform/http/definitions';
import { createReportingClient, PING_TIMEOUT_MS, ReportingClient } from '../reporting/reportingClient';
import { MAX_DELAY_MS, UNREADABLE, type Carried, type Reply, type Switches } from './pingReplies';
import { ServerSettings } from '../reporting/serverSettings';
import { fakeServices, record } from './reportingHarness';
import { recordSplashDraws } from './splashDraws';

export function pingHarness(replies: Reply[]) {
  const delivered: Carried[] = [];
  const pings: URL[] = [];
  const { services, send } = fakeServices((url) => {
    if (url.pathname !== '/v3/ping/') return Promise.reject(new Error('only pings here'));
    pings.push(url);
    const { delay, outcome } = replies[(pings.length - 1) % replies.length];
    if (outcome.kind === 'never') return new Promise<HttpResponse>(() => {});
    return new Promise<HttpResponse>((resolve, reject) =>
      setTimeout(() => {
        if (outcome.kind === 'network') {
          delivered.push(UNREADABLE);
          reject(outcome.error);
          return;
        }
        delivered.push(outcome.carried);
        // A reply the platform cannot even turn into a response fails the request.
        try {
          resolve(outcome.response());
        } catch (error) {
          reject(error);
        }
      }, delay),
    );
  });
  const settings = new ServerSettings();
  settings.interstitialDelay = 120_000;
  const client = createReportingClient(record, settings, services);
  const splash = recordSplashDraws(settings);
  return { client, settings, delivered, pings, splash, send };
}

export type PingHarness = ReturnType<typeof pingHarness>;

// Replies resolve through promise chains; enough turns of the microtask queue settle them.
export async function flush() {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * Fake timers, a silent console and a watch on every ping, for each test of the calling file.
 * The decoded replies are printed; a megabyte-long line helps nobody reading the test output
 * (and a spy would keep every one of them).
 */
export function watchPings() {
  const consoleLog = console.log;
  let spy: MockInstance<ReportingClient['ping']>;
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1) });
    console.log = () => {};
    spy = vi.spyOn(ReportingClient.prototype, 'ping');
  });
  afterEach(() => {
    console.log = consoleLog;
    vi.clearAllTimers();
    vi.useRealTimers();
  });
  const settled = () => spy.mock.settledResults;
  const inFlight = () => settled().filter((r) => r.type === 'incomplete').length;
  return {
    settled,
    /** A property run starts afresh: no timer set, no ping seen. */
    reset() {
      vi.clearAllTimers();
      spy.mockClear();
    },
    /**
     * Lets every reply that will ever come arrive, and every one that will not time out. A timer
     * ping may start inside that window; it gets its own (at most one more: the next is 30 minutes off).
     */
    async quiesce() {
      await flush();
      for (let round = 0; round < 3 && (round === 0 || inFlight() > 0); round++) {
        await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS + MAX_DELAY_MS);
        await flush();
      }
    },
    expectEveryPingFulfilled() {
      for (const result of settled()) expect(result.type).toBe('fulfilled');
    },
  };
}

/** The switches of a client that has heard no reply yet. */
export const fresh = (): Switches => ({ adsEnabled: true, delay: 120_000, splash: [] });

/** The switches are those the model expects; each splash delay is drawn within its bounds. */
export function expectSwitches(h: PingHarness, expected: Switches) {
  expect(h.settings.adsEnabled).toBe(expected.adsEnabled);
  expect(h.settings.interstitialDelay).toBe(expected.delay);
  expect(h.splash).toHaveLength(expected.splash.length);
  h.splash.forEach((value, i) => {
    const [min, max] = expected.splash[i];
    expect(Number.isSafeInteger(value)).toBe(true);
    expect(value).toBeGreaterThanOrEqual(min);
    expect(value).toBeLessThanOrEqual(max);
  });
}

/**
 * What holds of the switches whatever the replies, read straight from them rather than through
 * the model: each switch is of its type; a value that no reply carried as it stands is never
 * applied; without a reply that could be read, nothing changes.
 */
export function expectSwitchesFromReplies(h: PingHarness, carried: Carried[]) {
  expect(typeof h.settings.adsEnabled).toBe('boolean');
  const delay = h.settings.interstitialDelay;
  const replies = carried.filter(
    (value): value is Record<string, unknown> => typeof value === 'object' && value !== null,
  );
  if (replies.length === 0) {
    expect([h.settings.adsEnabled, delay, h.splash]).toEqual([true, 120_000, []]);
    return;
  }
  if (h.settings.adsEnabled === false) expect(replies.map((r) => r.isEnabled)).toContain(false);
  if (delay !== 120_000) expect(replies.map((r) => r.interstitialDelay)).toContain(delay);
  for (const value of h.splash) {
    const within = (r: Record<string, unknown>) =>
      value >= (r.splashDelayMin as number) && value <= (r.splashDelayMax as number);
    expect(replies.some(within)).toBe(true);
  }
}
