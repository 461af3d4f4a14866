import { createHmac } from 'node:crypto';
import type { ReportingServerConfig } from '../core/config';
import { onPrint } from '../lib/log';
import type { HttpClient, HttpResponse } from '../platform/http/definitions';
import { fromNativeReply } from '../platform/http/native';
import { responseOf } from '../platform/http/web';
import type { AppLifecycleListener, AppLifecycleState } from '../platform/lifecycle/definitions';
import {
  createReportingClient,
  getReportingClient,
  PING_TIMEOUT_MS,
  type ReportingClient,
  type ReportingServices,
} from './reportingClient';

const record: ReportingServerConfig = {
  // Only the host counts: port, path and query of the setting are dropped.
  serverUrl: 'https://reports.example.test:8443/base/?x=1',
  appKey: '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f',
  signingKey: 'a1b2c3d4',
  enabled: true,
};
const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);
/** The re-ping interval, written out: the schedule is checked against the real duration. */
const THIRTY_MINUTES = 30 * 60 * 1000;

type Answer = (url: URL) => Promise<HttpResponse>;

const json =
  (body: string, status = 200, contentType: string | null = 'application/json'): Answer =>
  async () =>
    responseOf(status, contentType, new TextEncoder().encode(body));

/** A fake network and lifecycle: records every request and which client sent it. */
function harness(answer: Answer = json('{}')) {
  const requests: { url: URL; client: number }[] = [];
  const clients: { closed: boolean }[] = [];
  const listeners: AppLifecycleListener[] = [];
  const lines: string[] = [];
  const stopPrint = onPrint((line) => lines.push(line));
  const state = { answer };
  const services: ReportingServices = {
    createHttpClient(): HttpClient {
      const id = clients.length;
      const entry = { closed: false };
      clients.push(entry);
      return {
        get: (url) => {
          requests.push({ url, client: id });
          return state.answer(url);
        },
        close: () => {
          entry.closed = true;
        },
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
  const controller = { interstitialDelay: 120000 as number | null };
  return {
    requests,
    clients,
    lines,
    state,
    controller,
    stopPrint,
    pings: () => requests.filter((r) => r.url.pathname === '/v3/ping/'),
    send: (lifecycleState: AppLifecycleState) => listeners.forEach((l) => l(lifecycleState)),
    listenerCount: () => listeners.length,
    create: (withRecord = record) => createReportingClient(withRecord, controller, services),
  };
}

const query = (url: URL) => Object.fromEntries(url.searchParams);
const keys = (url: URL) => [...url.searchParams.keys()];

// Pings resolve through promise chains only; a few turns of the microtask queue settle them.
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let h: ReturnType<typeof harness>;

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  h?.stopPrint();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('ping schedule', () => {
  test('the first ping says launch, the timer ping 30 minutes later does not', async () => {
    h = harness();
    const client = h.create();
    expect(getReportingClient()).toBe(client);
    expect(h.listenerCount()).toBe(1);
    await settle();

    const [first] = h.pings();
    expect(first.url.protocol).toBe('https:');
    expect(first.url.host).toBe('reports.example.test');
    expect(first.url.pathname).toBe('/v3/ping/');
    expect(keys(first.url)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(first.url)).toEqual({ _v: '3', a: record.appKey, l: '1', f: '0', _cb: String(T0) });
    expect(h.lines).toContain(`Ping url -> ${first.url.href}`);

    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES - 1);
    expect(h.pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(h.pings()).toHaveLength(2);
    expect(query(h.pings()[1].url)).toMatchObject({ l: '0', f: '0', _cb: String(T0 + THIRTY_MINUTES) });
  });

  test('no timer ping while paused; the return pings at once with "f" = "1", once', async () => {
    h = harness();
    h.create();
    await settle();
    h.send('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(4 * THIRTY_MINUTES);
    expect(h.pings()).toHaveLength(1);

    h.send('resumed');
    await settle();
    expect(h.pings()).toHaveLength(2);
    expect(query(h.pings()[1].url)).toMatchObject({ l: '0', f: '1' });

    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    await settle();
    expect(h.pings()).toHaveLength(3);
    expect(query(h.pings()[2].url)).toMatchObject({ l: '0', f: '0' });
  });

  test('a resume without a pause leaves exactly one pending timer', async () => {
    h = harness();
    h.create();
    await settle();
    h.send('resumed');
    await settle();
    h.send('inactive');
    h.send('detached');
    expect(h.pings()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    await settle();
    expect(h.pings()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  test('a reply that lands after the app went to the background is applied but arms no timer', async () => {
    let release!: () => void;
    h = harness(
      () =>
        new Promise(
          (resolve) =>
            (release = () =>
              resolve(responseOf(200, 'application/json', new TextEncoder().encode('{"isEnabled":false}')))),
        ),
    );
    const client = h.create();
    await settle();
    h.send('paused');
    release();
    h.state.answer = json('{}');
    await settle();
    expect(client.adsEnabled).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    await vi.advanceTimersByTimeAsync(2 * THIRTY_MINUTES);
    expect(h.pings()).toHaveLength(1);
    h.send('resumed');
    await settle();
    expect(query(h.pings()[1].url)).toMatchObject({ f: '1' });
    expect(vi.getTimerCount()).toBe(1);
  });

  test('a ping that gets no reply fails after the time-out, and the schedule goes on', async () => {
    h = harness(() => new Promise<HttpResponse>(() => {}));
    h.create();
    await settle();
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS - 1);
    expect(h.clients[1].closed).toBe(false);
    expect(getReportingClient()!.refreshTimer).toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(h.lines.at(-1)).toBe('PingTimeoutError: No reply to the ping within 30 s');
    expect(h.clients[1].closed).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    h.state.answer = json('{}');
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    await settle();
    expect(h.pings()).toHaveLength(2);
  });

  test('each ping uses a fresh HTTP client and closes it', async () => {
    h = harness();
    h.create();
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    await settle();
    const used = h.pings().map((p) => p.client);
    expect(new Set(used).size).toBe(2);
    for (const id of used) expect(h.clients[id].closed).toBe(true);
  });
});

describe('ping replies', () => {
  const latin1Body = Uint8Array.from('{"isEnabled":false,"note":"caf\u00e9"}', (c) => c.charCodeAt(0));

  type Row = {
    name: string;
    answer: Answer;
    adsEnabled: boolean;
    delay: number;
    splash: number[];
    error: RegExp | null;
    echoed?: string;
  };
  const rows: Row[] = [
    {
      name: 'only "interstitialDelay"',
      answer: json('{"interstitialDelay": 60000}'),
      adsEnabled: true,
      delay: 60000,
      splash: [],
      error: null,
    },
    {
      name: '"isEnabled" as a string changes nothing',
      answer: json('{"isEnabled": "false", "interstitialDelay": 5}'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /"isEnabled" must be a boolean, got string/,
    },
    {
      name: 'an HTTP 500 with a JSON object is applied',
      answer: json('{"isEnabled": false}', 500),
      adsEnabled: false,
      delay: 120000,
      splash: [],
      error: null,
    },
    {
      name: 'a body that is not JSON',
      answer: json('<html>busy</html>', 200, 'text/html'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /SyntaxError/,
    },
    {
      name: 'a JSON array',
      answer: json('[{"isEnabled": false}]'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /must be a JSON object, got array/,
    },
    {
      name: 'only "splashDelayMin"',
      answer: json('{"splashDelayMin": 5}'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: null,
    },
    {
      name: 'min 5 and max 5',
      answer: json('{"splashDelayMin": 5, "splashDelayMax": 5}'),
      adsEnabled: true,
      delay: 120000,
      splash: [5],
      error: null,
    },
    {
      name: 'max below min keeps what came before it',
      answer: json(
        '{"isEnabled": false, "interstitialDelay": 1000, "splashDelayMin": 9, "splashDelayMax": 3}',
      ),
      adsEnabled: false,
      delay: 1000,
      splash: [],
      error: /"splashDelayMax" \(3\) is below "splashDelayMin" \(9\)/,
    },
    {
      name: 'a fractional delay stops the rest',
      answer: json(
        '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}',
      ),
      adsEnabled: false,
      delay: 120000,
      splash: [],
      error: /"interstitialDelay" must be an integer/,
    },
    {
      name: 'nulls leave items unchanged',
      answer: json(
        '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 4}',
      ),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: null,
    },
    {
      name: 'a Latin-1 body without a charset',
      answer: async () => responseOf(200, 'application/json', latin1Body),
      adsEnabled: false,
      delay: 120000,
      splash: [],
      error: null,
      echoed: '{"isEnabled":false,"note":"caf\u00e9"}',
    },
    {
      name: 'a UTF-8 body that says so',
      answer: json('{"note":"caf\u00e9"}', 200, 'application/json; charset=utf-8'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: null,
      echoed: '{"note":"caf\u00e9"}',
    },
    {
      name: 'a JSON string holding an object is refused',
      answer: json('"{\\"isEnabled\\":false}"'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /must be a JSON object, got string/,
    },
    {
      // The plugin parses JSON replies itself; the reply must not be decoded a second time.
      name: 'the same string as the phone plugin hands it over is refused too',
      answer: async () =>
        fromNativeReply(
          {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
            data: '{"isEnabled":false}',
            url: 'https://reports.example.test/v3/ping/',
          },
          'android',
        ),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /must be a JSON object, got string/,
    },
    {
      name: 'a long reply is applied whole and echoed cut short',
      answer: json(`{"isEnabled":false,"pad":"${'x'.repeat(100_000)}"}`),
      adsEnabled: false,
      delay: 120000,
      splash: [],
      error: null,
      echoed: `{"isEnabled":false,"pad":"${'x'.repeat(174)}… (100028 characters)`,
    },
    {
      name: 'no network',
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /TypeError: Failed to fetch/,
    },
  ];

  test.each(rows)('$name', async (row) => {
    h = harness(row.answer);
    const client: ReportingClient = h.create();
    const splash: number[] = [];
    client.splashDelayStream.subscribe((d) => splash.push(d));
    await settle();

    expect(client.adsEnabled).toBe(row.adsEnabled);
    expect(h.controller.interstitialDelay).toBe(row.delay);
    expect(splash).toEqual(row.splash);
    const afterUrl = h.lines.filter((line) => !line.startsWith('Ping url -> '));
    if (row.error) expect(afterUrl.at(-1)).toMatch(row.error);
    else expect(afterUrl).toHaveLength(1); // only the echo of the parsed reply
    if (row.echoed) expect(afterUrl[0]).toBe(row.echoed);
    // Whatever the reply, the next attempt is scheduled.
    expect(vi.getTimerCount()).toBe(1);
  });

  test('a server URL without a usable host is printed and the schedule goes on', async () => {
    h = harness();
    const client = createReportingClient({ ...record, serverUrl: 'not a url' }, h.controller, {
      createHttpClient: () => ({ get: () => Promise.reject(new Error('unreachable')), close() {} }),
      lifecycle: { addListener: () => () => {} },
      random: Math.random,
    });
    await settle();
    expect(h.lines.at(-1)).toMatch(/Invalid URL/);
    expect(client.adsEnabled).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('impression event', () => {
  const expectedSignature = (t: string) =>
    createHmac('sha1', record.signingKey)
      .update(`${record.appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();

  test('is signed, in order, through the long-lived client; same millisecond, same request', async () => {
    h = harness();
    const client = h.create();
    await settle();
    vi.setSystemTime(T0 + 1234);
    await client.sendImpressionEvent();
    await client.sendImpressionEvent();

    const events = h.requests.filter((r) => r.url.pathname === '/v3/event/');
    expect(events).toHaveLength(2);
    const [first, second] = events;
    expect(first.url.host).toBe('reports.example.test');
    expect(keys(first.url)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = String(T0 + 1234);
    expect(query(first.url)).toEqual({
      _v: '3',
      a: record.appKey,
      n: 'admob',
      e: 'i',
      t,
      _s: expectedSignature(t),
    });
    expect(second.url.href).toBe(first.url.href);
    expect(h.lines.filter((l) => l === `Report url -> ${first.url.href}`)).toHaveLength(2);

    // Both events went through the client made with the object, which stays open.
    expect(first.client).toBe(second.client);
    expect(h.pings().map((p) => p.client)).not.toContain(first.client);
    expect(h.clients[first.client].closed).toBe(false);
    expect(h.lines.join('\n')).not.toContain(record.signingKey);
  });

  test('a failed event is printed and dropped', async () => {
    h = harness();
    const client = h.create();
    await settle();
    h.state.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(client.sendImpressionEvent()).resolves.toBeUndefined();
    expect(h.lines.at(-1)).toBe('TypeError: Failed to fetch');
    expect(h.requests.filter((r) => r.url.pathname === '/v3/event/')).toHaveLength(1);
  });
});

describe('without a reporting server', () => {
  test('says once that reporting is off, then sends nothing and leaves the ads on', async () => {
    h = harness();
    const client = h.create({ ...record, serverUrl: '' });
    await settle();
    expect(getReportingClient()).toBe(client);
    expect(h.lines).toEqual(['Reporting is off: no reporting server is set']);

    await client.ping();
    await client.sendImpressionEvent();
    h.send('paused');
    h.send('resumed');
    await vi.advanceTimersByTimeAsync(2 * THIRTY_MINUTES);

    expect(h.requests).toEqual([]);
    expect(h.lines).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(client.adsEnabled).toBe(true);
    expect(h.controller.interstitialDelay).toBe(120000);
  });
});
