import { NetworkError, TimeoutError } from '../../lib/netErrors';

/** Long enough for a slow mobile link, short enough that a dead one is noticed soon. */
export const PROBE_DEADLINE_MS = 5000;

/**
 * Asks whether the internet answers: one request to `url`. Any HTTP answer at all counts,
 * whatever its status, so the probe host needs no CORS set-up. Resolves true on an answer;
 * rejects with NetworkError when the request fails below HTTP and TimeoutError past the deadline.
 */
export async function probeHost(
  url: string,
  deadlineMs = PROBE_DEADLINE_MS,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<boolean> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, deadlineMs);
  try {
    await fetchFn(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch (error) {
    if (timedOut) throw new TimeoutError(`No answer from the probe host within ${deadlineMs} ms`);
    // fetch reports every connection-level failure as a TypeError.
    if (error instanceof TypeError) throw new NetworkError(error.message);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
