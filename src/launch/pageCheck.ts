// Part of the offline worker (imported ahead of its routes): a page it is about to serve from its
// cache is first checked against the build's hash. A copy that is not the build's (cut short on a
// full disk, say) could not even run the launch guard when it is cut before the guard's tag; the
// worker fetches the page afresh instead, keeps it when it is the build's file, and serves the
// cached copy only when nothing better can be had (offline).
import { integrityOf } from './cacheRepair';
import { pageFor } from './workerPages';

interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  /** The build's pages and their hashes, written ahead of this script by the build. */
  corvantaPageHashes?: Record<string, string>;
  location: { origin: string };
}

const worker = self as unknown as WorkerScope;
const hashes = worker.corvantaPageHashes ?? {};

const digest = (data: ArrayBuffer) => crypto.subtle.digest('SHA-256', data);

async function isBuilds(response: Response, expected: string): Promise<boolean> {
  const body = await response.clone().arrayBuffer();
  return body.byteLength > 0 && (await integrityOf(body, digest)) === expected;
}

/**
 * The same answer as one that was never redirected. The browser fails a navigation answered with a
 * redirected response (a host that sends /index.html on to /, say), so none is served or stored:
 * the final body is kept under the address asked for.
 */
async function plain(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  const headers = new Headers(response.headers);
  // The body is read decoded, at its own length.
  headers.delete('content-length');
  headers.delete('content-encoding');
  const { status, statusText } = response;
  return new Response(await response.arrayBuffer(), { status, statusText, headers });
}

async function replaceCached(url: string, response: Response): Promise<void> {
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const key of await cache.keys(url, { ignoreSearch: true })) await cache.put(key, response.clone());
  }
}

async function answer(request: Request, page: string, expected: string): Promise<Response> {
  const url = new URL(page, worker.location.origin).href;
  const found = await caches.match(url, { ignoreSearch: true });
  const cached = found && (await plain(found));
  if (cached && (await isBuilds(cached, expected))) {
    if (cached !== found) await replaceCached(url, cached);
    return cached;
  }
  try {
    // The browser checks the hash itself; a copy that passes replaces the cached one.
    const fresh = await plain(
      await fetch(url, { integrity: expected, cache: 'no-store', credentials: 'same-origin' }),
    );
    if (!fresh.ok) throw new Error(`status ${fresh.status}`);
    if (cached) await replaceCached(url, fresh);
    return fresh;
  } catch {
    return cached ?? fetch(request);
  }
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate' || request.method !== 'GET') return;
  const { origin, pathname } = new URL(request.url);
  const page = origin === worker.location.origin ? pageFor(pathname, hashes) : undefined;
  const expected = page && hashes[page];
  if (!page || !expected) return;
  event.respondWith(answer(request, page, expected));
  // The worker's own routes would answer the same navigation again.
  event.stopImmediatePropagation();
});
