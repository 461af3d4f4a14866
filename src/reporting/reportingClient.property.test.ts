import fc from 'fast-check';
import type { MockInstance } from 'vitest';
import type { ReportingServerConfig } from '../core/config';
import type { HttpClient, HttpResponse } from '../platform/http/definitions';
import type { AppLifecycleListener, AppLifecycleState } from '../platform/lifecycle/definitions';
import {
  createReportingClient,
  PING_TIMEOUT_MS,
  REFRESH_INTERVAL_MS,
  ReportingClient,
  type ReportingServices,
} from './reportingClient';
import {
  MAX_DELAY_MS,
  UNREADABLE,
  applyModel,
  reply,
  largeReply,
  type Carried,
  type Switches,
  type Outcome,
  type Reply,
} from '../test/pingReplies';

// Replies of any shape, on any schedule. Whatever arrives, a ping completes, the next one is
// scheduled (one timer, in the foreground only), and the ad switches change only by what a reply
// validly carries, judged by the small model below.

const record: ReportingServerConfig = {
  serverUrl: 'https://reports.example.test',
  appKey: '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f',
  signingKey: 'a1b2c3d4',
  enabled: true,
};

// ---- the harness ----------------------------------------------------------------------------

/** A network that answers the n-th ping with the n-th reply (round the list), after its delay, and a lifecycle to drive. */
function harness(replies: Reply[]) {
  const listeners: AppLifecycleListener[] = [];
  const delivered: Carried[] = [];
  const pings: URL[] = [];
  const services: ReportingServices = {
    createHttpClient(): HttpClient {
      return {
        get(url) {
          if (url.pathname !== '/v3/ping/') return Promise.reject(new Error('only pings here'));
          pings.push(url);
          const { delay, outcome } = replies[(pings.length - 1) % replies.length];
          if (outcome.kind === 'never') return new Promise<HttpResponse>(() => {});
          return new Promise<HttpResponse>((resolve, reject) =>
            setTimeout(() => {
              if (outcome.kind === 'network') {
                delivered.push(UNREADABLE);
                reject(outcome.error);
              } else {
                delivered.push(outcome.carried);
                // A reply the platform cannot even turn into a response fails the request.
                try {
                  resolve(outcome.response());
                } catch (error) {
                  reject(error);
                }
              }
            }, delay),
          );
        },
        close() {},
      };
    },
    lifecycle: {
      addListener(listener) {
        listeners.push(listener);
        return () => {};
      },
    },
    random: Math.random,
  };
  const controller = { interstitialDelay: 120_000 as number | null };
  const client = createReportingClient(record, controller, services);
  const splash: number[] = [];
  client.splashDelayStream.subscribe((value) => splash.push(value));
  return {
    client,
    controller,
    delivered,
    pings,
    splash,
    send: (state: AppLifecycleState) => listeners.forEach((listener) => listener(state)),
  };
}

// Replies resolve through promise chains; enough turns of the microtask queue settle them.
async function flush() {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

const consoleLog = console.log;
let pingSpy: MockInstance<ReportingClient['ping']>;

const pingsInFlight = () => pingSpy.mock.settledResults.filter((r) => r.type === 'incomplete').length;

/**
 * Lets every reply that will ever come arrive, and every one that will not time out. A timer ping
 * may start inside that window; it gets its own (at most one more: the next is 30 minutes off).
 */
async function quiesce() {
  await flush();
  for (let round = 0; round < 3 && (round === 0 || pingsInFlight() > 0); round++) {
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS + MAX_DELAY_MS);
    await flush();
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2024, 4, 1) });
  // The decoded replies are printed; a megabyte-long line helps nobody reading the test output
  // (and a spy would keep every one of them).
  console.log = () => {};
  pingSpy = vi.spyOn(ReportingClient.prototype, 'ping');
});

afterEach(() => {
  console.log = consoleLog;
  vi.clearAllTimers();
  vi.useRealTimers();
});

function expectEveryPingFulfilled() {
  for (const result of pingSpy.mock.settledResults) expect(result.type).toBe('fulfilled');
}

function expectSwitches(h: ReturnType<typeof harness>, expected: Switches) {
  expect(h.client.adsEnabled).toBe(expected.adsEnabled);
  expect(h.controller.interstitialDelay).toBe(expected.delay);
  expect(h.splash).toHaveLength(expected.splash.length);
  h.splash.forEach((value, i) => {
    const [min, max] = expected.splash[i];
    expect(Number.isSafeInteger(value)).toBe(true);
    expect(value).toBeGreaterThanOrEqual(min);
    expect(value).toBeLessThanOrEqual(max);
  });
}

const fresh = (): Switches => ({ adsEnabled: true, delay: 120_000, splash: [] });

/**
 * What holds of the switches whatever the reply, read straight from the reply rather than
 * through the model: each switch is of its type; a value the reply does not carry as it stands
 * is never applied; a reply that was not read (or never came) changes nothing.
 */
function expectSwitchesFromReply(h: ReturnType<typeof harness>, outcome: Outcome) {
  expect(typeof h.client.adsEnabled).toBe('boolean');
  const delay = h.controller.interstitialDelay;
  const carried = outcome.kind === 'reply' ? outcome.carried : UNREADABLE;
  const reply =
    typeof carried === 'object' && carried !== null ? (carried as Record<string, unknown>) : undefined;
  if (!reply) {
    expect([h.client.adsEnabled, delay, h.splash]).toEqual([true, 120_000, []]);
    return;
  }
  if (h.client.adsEnabled === false) expect(reply.isEnabled).toBe(false);
  if (delay !== 120_000) expect(reply.interstitialDelay).toBe(delay);
  for (const value of h.splash) {
    expect(value).toBeGreaterThanOrEqual(reply.splashDelayMin as number);
    expect(value).toBeLessThanOrEqual(reply.splashDelayMax as number);
  }
}

describe('reporting client under any reply', () => {
  test.each([
    ['one reply of any shape', reply, 4000],
    ['one very large reply', largeReply, 60],
  ])(
    '%s: the ping completes, one timer is set, only valid values apply',
    async (_name, replies, numRuns) => {
      await fc.assert(
        fc.asyncProperty(replies, async (first) => {
          vi.clearAllTimers();
          pingSpy.mockClear();
          const h = harness([first]);
          await quiesce();

          expect(h.pings).toHaveLength(1);
          expect(pingSpy.mock.settledResults).toHaveLength(1);
          expectEveryPingFulfilled();
          expect(vi.getTimerCount()).toBe(1);
          expect(h.client.refreshTimer).not.toBeNull();
          const expected = fresh();
          if (first.outcome.kind === 'reply') applyModel(expected, first.outcome.carried);
          expectSwitches(h, expected);
          expectSwitchesFromReply(h, first.outcome);
        }),
        { numRuns },
      );
    },
    60_000,
  );

  type Step =
    | { kind: 'wait'; ms: number }
    | { kind: 'refreshDue' }
    | { kind: 'lifecycle'; state: AppLifecycleState }
    | { kind: 'quiet' };
  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 3, arbitrary: fc.integer({ min: 0, max: 40_000 }).map((ms): Step => ({ kind: 'wait', ms })) },
    { weight: 2, arbitrary: fc.constant<Step>({ kind: 'refreshDue' }) },
    {
      weight: 4,
      arbitrary: fc
        .constantFrom<AppLifecycleState>('paused', 'resumed', 'paused', 'resumed', 'inactive', 'detached')
        .map((state): Step => ({ kind: 'lifecycle', state })),
    },
    { weight: 1, arbitrary: fc.constant<Step>({ kind: 'quiet' }) },
  );

  test('replies, pauses, returns and timer pings in any order: one timer in the foreground, none behind', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(reply, { minLength: 1, maxLength: 12 }),
        fc.array(step, { maxLength: 10 }),
        async (replies, steps) => {
          vi.clearAllTimers();
          pingSpy.mockClear();
          let foreground = true;
          let pausedSinceLastPing = false;
          const h = harness(replies);
          let seen = 0;
          // "l" is "1" on the first ping only; "f" is "1" on the first ping after each pause.
          const checkNewPings = () => {
            for (; seen < h.pings.length; seen++) {
              const query = h.pings[seen].searchParams;
              expect(query.get('l')).toBe(seen === 0 ? '1' : '0');
              expect(query.get('f')).toBe(pausedSinceLastPing ? '1' : '0');
              pausedSinceLastPing = false;
            }
          };
          checkNewPings();

          for (const s of steps) {
            switch (s.kind) {
              case 'wait':
                await vi.advanceTimersByTimeAsync(s.ms);
                break;
              case 'refreshDue':
                await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
                break;
              case 'lifecycle':
                if (s.state === 'paused') {
                  foreground = false;
                  pausedSinceLastPing = true;
                }
                if (s.state === 'resumed') foreground = true;
                h.send(s.state);
                break;
              case 'quiet':
                await quiesce();
                expect(vi.getTimerCount()).toBe(foreground ? 1 : 0);
                break;
            }
            await flush();
            checkNewPings();
          }

          if (!foreground) h.send('resumed');
          await quiesce();
          checkNewPings();
          expectEveryPingFulfilled();
          expect(pingSpy.mock.settledResults).toHaveLength(h.pings.length);
          expect(vi.getTimerCount()).toBe(1);

          // The switches are the replies applied in the order they arrived.
          const expected = fresh();
          for (const carried of h.delivered) applyModel(expected, carried);
          expectSwitches(h, expected);
        },
      ),
      { numRuns: 1500 },
    );
  }, 60_000);
});
