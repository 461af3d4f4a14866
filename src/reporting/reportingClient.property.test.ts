import fc from 'fast-check';
import type { MockInstance } from 'vitest';
import type { ReportingServerConfig } from '../core/config';
import type { HttpClient, HttpResponse } from '../platform/http/definitions';
import { fromNativeReply } from '../platform/http/native';
import { responseOf } from '../platform/http/web';
import type { AppLifecycleListener, AppLifecycleState } from '../platform/lifecycle/definitions';
import type { Os } from '../platform/select';
import {
  createReportingClient,
  PING_TIMEOUT_MS,
  REFRESH_INTERVAL_MS,
  ReportingClient,
  type ReportingServices,
} from './reportingClient';

// Replies of any shape, on any schedule. Whatever arrives, a ping completes, the next one is
// scheduled (one timer, in the foreground only), and the ad switches change only by what a reply
// validly carries, judged by the small model below.

const record: ReportingServerConfig = {
  serverUrl: 'https://reports.example.test',
  appKey: '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f',
  signingKey: 'a1b2c3d4',
  enabled: true,
};
const SETTING_KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];
/** Longer than any reply delay below, so a reply that comes at all comes before the time-out. */
const MAX_DELAY_MS = 5_000;

// ---- the model: what a decoded reply validly carries ---------------------------------------

/** The client could not get a JSON value out of the reply (network, charset, syntax). */
const UNREADABLE = Symbol('unreadable');
type Carried = unknown; // a parsed JSON value, or UNREADABLE

interface Switches {
  adsEnabled: boolean;
  delay: number | null;
  /** One [min, max] per splash delay published. */
  splash: [number, number][];
}

/** Applies one reply: key by key in order, stopping at the first value of the wrong type. */
function applyModel(state: Switches, carried: Carried): void {
  if (typeof carried !== 'object' || carried === null || Array.isArray(carried)) return;
  const reply = carried as Record<string, unknown>;
  const given = (key: string) => reply[key] !== undefined && reply[key] !== null;
  if (given('isEnabled')) {
    if (typeof reply.isEnabled !== 'boolean') return;
    state.adsEnabled = reply.isEnabled;
  }
  if (given('interstitialDelay')) {
    if (!Number.isSafeInteger(reply.interstitialDelay)) return;
    state.delay = reply.interstitialDelay as number;
  }
  if (given('splashDelayMin') && given('splashDelayMax')) {
    const [min, max] = [reply.splashDelayMin, reply.splashDelayMax];
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) return;
    if ((max as number) < (min as number)) return;
    state.splash.push([min as number, max as number]);
  }
}

// ---- replies --------------------------------------------------------------------------------

type Outcome =
  | { kind: 'reply'; response: () => HttpResponse; carried: Carried; label: string }
  | { kind: 'network'; error: unknown }
  | { kind: 'never' };
interface Reply {
  delay: number;
  outcome: Outcome;
}

const anyJson = fc.jsonValue({ maxDepth: 3, stringUnit: 'binary' });
const anyInteger = fc.oneof(
  fc.integer({ min: -10, max: 200_000 }),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 2 ** 53, -(2 ** 60)),
);
const slot = (valid: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: valid }, fc.constant(null), fc.double(), anyJson);

/** Objects shaped like a settings reply, right or wrong in any key, with extra keys around. */
const settingsLike = fc
  .tuple(
    fc.record(
      {
        isEnabled: slot(fc.boolean()),
        interstitialDelay: slot(anyInteger),
        splashDelayMin: slot(anyInteger),
        splashDelayMax: slot(anyInteger),
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(
      fc.string({ unit: 'binary' }).filter((key) => !SETTING_KEYS.includes(key)),
      anyJson,
      { maxKeys: 3 },
    ),
  )
  .map(([settings, extra]) => ({ ...extra, ...settings }));

const jsonText = fc
  .oneof({ weight: 3, arbitrary: settingsLike }, anyJson)
  .map((value) => JSON.stringify(value));

const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf16le = (text: string) => {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    bytes[2 * i] = text.charCodeAt(i) & 0xff;
    bytes[2 * i + 1] = text.charCodeAt(i) >> 8;
  }
  return bytes;
};
const isAscii = (text: string) => [...text].every((c) => c.charCodeAt(0) < 0x80);
const isLatin1 = (text: string) => [...text].every((c) => c.charCodeAt(0) <= 0xff);

const UTF8_TYPES = [
  'application/json; charset=utf-8',
  'application/json;charset=UTF-8',
  'text/plain; charset="utf8"',
  'application/json; foo=bar; Charset=Utf-8',
];
// No charset named: read as Latin-1. UTF-8 text read that way changes only non-ASCII characters,
// which JSON allows only inside strings, so what the reply carries stays the same.
const UNDECLARED_TYPES = [null, '', 'application/json', 'text/html', 'application/json; charset='];
const status = fc.integer({ min: 100, max: 599 });

/** A JSON text, encoded right or wrong; `readable` says whether the client can get its value back. */
const encodedJson = fc
  .tuple(jsonText, status, fc.nat(), fc.constantFrom(...UTF8_TYPES, ...UNDECLARED_TYPES))
  .chain(([text, code, pick, anyType]) => {
    const value: unknown = JSON.parse(text);
    const variants: [string, string | null, Uint8Array, boolean][] = [
      ['utf-8 named', UTF8_TYPES[pick % UTF8_TYPES.length], utf8(text), true],
      ['utf-8, no charset', UNDECLARED_TYPES[pick % UNDECLARED_TYPES.length], utf8(text), true],
      ['utf-16le named', 'application/json; charset=utf-16le', utf16le(text), true],
      // UTF-16 read as UTF-8 or Latin-1 puts a NUL after the first character: never JSON.
      ['utf-16le, said to be something else', anyType, utf16le(text), false],
      ['us-ascii named', 'text/plain; charset=us-ascii', utf8(text), isAscii(text)],
      [
        'a byte UTF-8 never has',
        'application/json; charset=utf-8',
        Uint8Array.from([...utf8(text), 0xff]),
        false,
      ],
      ['a charset nobody knows', `application/json; charset=x-bogus-${pick % 97}`, utf8(text), false],
    ];
    if (isLatin1(text))
      variants.push(['latin-1 named', 'application/json; charset=ISO-8859-1', latin1(text), true]);
    if (typeof value === 'object' && value !== null && text.length > 1) {
      variants.push(['cut short', anyType, utf8(text).subarray(0, 1 + (pick % (text.length - 1))), false]);
    }
    return fc.constantFrom(...variants).map(([label, contentType, body, readable]): Outcome => ({
      kind: 'reply',
      label,
      response: () => responseOf(code, contentType, body),
      carried: readable ? value : UNREADABLE,
    }));
  });

/** Bytes that mean nothing, under any content type. */
const garbage = fc
  .tuple(
    fc.uint8Array({ maxLength: 300 }),
    fc.oneof(fc.constantFrom(...UTF8_TYPES, ...UNDECLARED_TYPES), fc.string({ unit: 'binary' })),
    status,
  )
  .map(([body, contentType, code]): Outcome => ({
    kind: 'reply',
    label: 'garbage',
    response: () => responseOf(code, contentType, body),
    carried: UNREADABLE,
  }));

const PAD = 'x'.repeat(1_000_000);
/** A megabyte: settings behind a long string, or noise. Slow to make, so run apart and fewer. */
const large = fc.tuple(settingsLike, fc.boolean(), status).map(([settings, sense, code]): Outcome => {
  // A counterexample prints as its settings, not as a megabyte of padding.
  const shown = { [fc.toStringMethod]: () => `large ${sense ? '' : 'garbage '}${fc.stringify(settings)}` };
  if (!sense) {
    return {
      ...shown,
      kind: 'reply',
      label: 'large garbage',
      response: () => responseOf(code, 'application/json', utf8(`{"pad":"${PAD}`)),
      carried: UNREADABLE,
    };
  }
  const text = JSON.stringify({ pad: PAD, ...settings });
  return {
    ...shown,
    kind: 'reply',
    label: 'large',
    response: () => responseOf(code, 'application/json; charset=utf-8', utf8(text)),
    carried: JSON.parse(text),
  };
});

const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
/** What the phone's HTTP plugin hands over: parsed JSON, base64 bytes, or Android's error text. */
const nativeReply = fc
  .tuple(jsonText, fc.constantFrom<Os>('android', 'ios'), status, fc.integer({ min: 0, max: 3 }), anyJson)
  .map(([text, os, code, shape, other]): Outcome => {
    const value: unknown = JSON.parse(text);
    const native =
      (contentType: string, data: unknown, httpStatus = code) =>
      () =>
        fromNativeReply({ status: httpStatus, headers: { 'Content-Type': contentType }, data, url: '' }, os);
    switch (shape) {
      case 0: // the plugin parsed it
        return {
          kind: 'reply',
          label: 'native parsed',
          response: native('application/json', value),
          carried: value,
        };
      case 1: // raw bytes in the charset named
        return {
          kind: 'reply',
          label: 'native bytes',
          response: native(
            'text/plain; charset=utf-8',
            base64(utf8(text)),
            os === 'android' ? code % 400 : code,
          ),
          carried: value,
        };
      case 2: // Android's error replies come as text
        return {
          kind: 'reply',
          label: 'native error text',
          response: native('text/html', text, 400 + (code % 200)),
          carried: os === 'android' ? value : UNREADABLE, // on iOS that text is not base64
        };
      default: // anything at all where bytes were expected
        return {
          kind: 'reply',
          label: 'native junk',
          response: native('text/plain', typeof other === 'string' ? `*${other}` : other, 200),
          carried: UNREADABLE,
        };
    }
  });

const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  { weight: 8, arbitrary: encodedJson },
  { weight: 3, arbitrary: garbage },
  { weight: 3, arbitrary: nativeReply },
  {
    weight: 2,
    arbitrary: fc
      .oneof(
        fc.constant(new TypeError('Failed to fetch')),
        fc.anything({ withNullPrototype: true, withBoxedValues: true, withObjectString: true }),
      )
      .map((error): Outcome => ({ kind: 'network', error })),
  },
  { weight: 1, arbitrary: fc.constant<Outcome>({ kind: 'never' }) },
);
const delay = fc.oneof(fc.constant(0), fc.integer({ min: 0, max: MAX_DELAY_MS }));
const reply: fc.Arbitrary<Reply> = fc.record({ delay, outcome });
const largeReply: fc.Arbitrary<Reply> = fc.record({ delay, outcome: large });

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
