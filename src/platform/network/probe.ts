import { SocketError, TimeoutError, withDeadline } from '../../lib/netErrors';

/** Long enough for a slow mobile link, short enough that a dead one is noticed soon. */
export const PROBE_DEADLINE_MS = 5000;

/**
 * Asks whether the internet answers: one request to `url`. Any HTTP answer at all counts,
 * whatever its status, so the probe host needs no CORS set-up. Resolves true on an answer;
 * rejects with SocketError when the request fails below HTTP and TimeoutError past the deadline.
 */
export async function probeHost(
  url: string,
  deadlineMs = PROBE_DEADLINE_MS,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<boolean> {
  const controller = new AbortController();
  try {
    const request = fetchFn(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    await withDeadline(request, deadlineMs, () => {
      controller.abort();
      throw new TimeoutError(`No answer from the probe host within ${deadlineMs} ms`);
    });
    return true;
  } catch (error) {
    // fetch reports every connection-level failure as a TypeError.
    if (error instanceof TypeError) throw new SocketError(error.message);
    throw error;
  }
}
