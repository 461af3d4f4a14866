/*
 * Checks the three ways a probe can end: true on an HTTP answer, SocketError when fetch rejects
 * with a TypeError, TimeoutError at the deadline. Each case passes its own fake fetch, so no
 * request goes out. A table then pins how Capacitor's status maps to the app's connection kinds.
 */
import { SocketError, TimeoutError } from '../../lib/netErrors';
import { kindOfStatus } from './native';
import { probeHost } from './probe';

describe('probeHost', () => {
  it('counts any answer as online, whatever its status', async () => {
    const fetchFn = vi.fn(async () => new Response(null, { status: 503 }));
    await expect(probeHost('https://probe.test/', 1000, fetchFn)).resolves.toBe(true);
    expect(fetchFn).toHaveBeenCalledWith(
      'https://probe.test/',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  it('turns a failed connection into a SocketError', async () => {
    const fetchFn = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(probeHost('https://probe.test/', 1000, fetchFn)).rejects.toBeInstanceOf(SocketError);
  });

  it('gives up at the deadline with a TimeoutError and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          // Rejects on abort as the real fetch does, so the test also shows that the caller gets
          // the TimeoutError and not this AbortError.
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const probe = probeHost('https://probe.test/', 5000, fetchFn);
    // The expectation is attached before the clock moves: the probe rejects while the timers
    // advance, and a rejection without a handler would be reported as unhandled.
    const outcome = expect(probe).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
    expect(signal?.aborted).toBe(true);
    vi.useRealTimers();
  });
});

describe('native connection kinds', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('%j is %s', (status, kind) => {
    expect(kindOfStatus(status)).toBe(kind);
  });
});
