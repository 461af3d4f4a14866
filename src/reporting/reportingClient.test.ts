/*
 * Follows the reporting client over time on a fake clock: when it pings, which flags a ping
 * carries, how an impression event is signed, and what happens with no server set. Lifecycle
 * states sent through the harness stop and restart the schedule, and the next timer is armed only
 * when a ping has ended with the app in the foreground. Pings use short-lived HTTP clients, events
 * the one made with the object. Tests call settle() after create(), a resume or a timer step so
 * that the ping can finish before they look at it.
 */
import { createHmac } from 'node:crypto';
import { responseOf } from '../platform/http/web';
import type { HttpResponse } from '../platform/http/definitions';
import {
  record,
  THIRTY_MINUTES,
  json,
  harness,
  query,
  keys,
  settle,
  T0,
  withFakeClock,
} from '../test/reportingHarness';
import { PING_TIMEOUT_MS } from './reportingClient';

let h: ReturnType<typeof harness>;

withFakeClock();

describe('ping schedule', () => {
  test('the first ping says launch, the timer ping 30 minutes later does not', async () => {
    h = harness();
    h.create();
    expect(h.listenerCount()).toBe(1);
    await settle();

    const [first] = h.pings();
    expect(first.url.protocol).toBe('https:');
    expect(first.url.host).toBe('reports.example.test');
    expect(first.url.pathname).toBe('/v3/ping/');
    // The order of the parameters is checked here, since the object comparison on the next line
    // ignores it.
    expect(keys(first.url)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(first.url)).toEqual({ _v: '3', a: record.appKey, l: '1', f: '0', _cb: String(T0) });
    expect(h.lines).toContain(`Ping url -> ${first.url.href}`);

    // One millisecond short of the interval nothing may be sent; the next step completes it, and
    // "_cb" then reads T0 plus 30 minutes.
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
    // Two hours in the background, four intervals, still leave just the launch ping.
    await vi.advanceTimersByTimeAsync(4 * THIRTY_MINUTES);
    expect(h.pings()).toHaveLength(1);

    h.send('resumed');
    await settle();
    expect(h.pings()).toHaveLength(2);
    expect(query(h.pings()[1].url)).toMatchObject({ l: '0', f: '1' });

    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    await settle();
    expect(h.pings()).toHaveLength(3);
    // The return ping used up the pause flag, so the timer ping after it is back to "f" = "0".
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
    // Launch and resume make two pings; "inactive" and "detached" add none. The resume must also
    // replace the launch ping's timer, or the next interval would bring two pings instead of one.
    expect(h.pings()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    await settle();
    expect(h.pings()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  test('a reply that lands after the app went to the background is applied but arms no timer', async () => {
    // Set inside the promise executor, so it can be called only after the ping has asked for its
    // answer; the settle() before release() sees to that.
    let release!: () => void;
    h = harness(
      () =>
        new Promise(
          (resolve) =>
            (release = () =>
              resolve(responseOf(200, 'application/json', new TextEncoder().encode('{"isEnabled":false}')))),
        ),
    );
    h.create();
    await settle();
    h.send('paused');
    release();
    // For the ping after the return: without it that ping would wait on a new unreleased promise.
    // The reply already released is not affected.
    h.state.answer = json('{}');
    await settle();
    expect(h.settings.adsEnabled).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    await vi.advanceTimersByTimeAsync(2 * THIRTY_MINUTES);
    expect(h.pings()).toHaveLength(1);
    h.send('resumed');
    await settle();
    expect(query(h.pings()[1].url)).toMatchObject({ f: '1' });
    expect(vi.getTimerCount()).toBe(1);
  });

  test('a ping that gets no reply fails after the time-out, and the schedule goes on', async () => {
    // A promise that never settles, so nothing but the client's own time-out can end this ping.
    h = harness(() => new Promise<HttpResponse>(() => {}));
    const client = h.create();
    await settle();
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS - 1);
    // Index 0 is the client made with the object, index 1 the one opened for the launch ping.
    expect(h.clients[1].closed).toBe(false);
    // No next ping is scheduled while one is under way, so a slow reply cannot lead to overlapping
    // pings.
    expect(client.refreshTimer).toBeNull();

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

describe('impression event', () => {
  // HMAC-SHA1 over "appKey:t:admob:i", written as base64url and then lower-cased. The 20 bytes
  // give 27 characters without padding; lower-casing loses information, so signatures can be
  // compared but not decoded.
  const expectedSignature = (t: string) =>
    createHmac('sha1', record.signingKey)
      .update(`${record.appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();

  test('is signed, in order, through the long-lived client; same millisecond, same request', async () => {
    h = harness();
    const client = h.create();
    await settle();
    // Moves the clock without running timers. It then stands still, so both events get the same
    // "t" and therefore the same signature and address.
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
    // The app key is printed as part of the addresses, but the signing key must not reach any
    // line.
    expect(h.lines.join('\n')).not.toContain(record.signingKey);
  });

  test('a failed event is printed and dropped', async () => {
    h = harness();
    const client = h.create();
    await settle();
    // Swapped in after the launch ping has settled, so the event is the request that fails.
    h.state.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(client.sendImpressionEvent()).resolves.toBeUndefined();
    await settle();
    expect(h.lines.at(-1)).toBe('TypeError: Failed to fetch');
    // Still one request: the failed event is not sent again.
    expect(h.requests.filter((r) => r.url.pathname === '/v3/event/')).toHaveLength(1);
  });
});

describe('without a reporting server', () => {
  test('says once that reporting is off, then sends nothing and leaves the ads on', async () => {
    h = harness();
    const client = h.create({ ...record, serverUrl: '' });
    await settle();
    expect(h.lines).toEqual(['Reporting is off: no reporting server is set']);

    // Direct calls, a pause with a return, and an hour of clock time cover the ways a request
    // could start; none may send or print anything more.
    await client.ping();
    await client.sendImpressionEvent();
    h.send('paused');
    h.send('resumed');
    await vi.advanceTimersByTimeAsync(2 * THIRTY_MINUTES);

    expect(h.requests).toEqual([]);
    expect(h.lines).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.settings.adsEnabled).toBe(true);
    expect(h.settings.interstitialDelay).toBe(120000);
  });
});
