// Part of the offline worker (imported ahead of its routes): every file of the build it is about to
// serve from its cache (pages, code, styles, fonts, icons, thumbnails, the launch guard) is first
// checked against the build's hash and the type its name calls for, once per run of the worker. A
// copy that is not the build's (cut short on a full disk, emptied, stored as an HTML page) could
// not even run the launch guard when the guard or the page is the broken one; the worker fetches
// the file afresh instead, keeps it when it is the build's file, and serves the cached copy only
// when nothing better can be had (offline).
import { FRESH_LAUNCH, integrityOf, typesOf } from './cacheRepair';
import { pageFor } from './workerPages';

interface FetchEventLike extends Event {
  readonly request: Request;
  readonly clientId: string;
  readonly resultingClientId?: string;
  respondWith(response: Promise<Response> | Response): void;
}

interface WorkerScope {
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  /** The build's files and their hashes, written ahead of this script by the build. */
  corvantaFileHashes?: Record<string, string>;
  location: { origin: string };
}

const worker = self as unknown as WorkerScope;
const hashes = worker.corvantaFileHashes ?? {};
const pages = Object.fromEntries(Object.entries(hashes).filter(([path]) => path.endsWith('.html')));

/** Files whose cached copy passed the check in this run of the worker. */
const checked = new Set<string>();

/**
 * A launch asked to skip this worker: the address its next navigation goes to, and the pages it
 * opened. Their requests go to the network untouched.
 */
const freshAddresses = new Map<string, number>();
const freshPages = new Set<string>();
/** How long a fresh launch's address waits for its navigation. */
const FRESH_WAIT_MS = 30_000;

const digest = (data: ArrayBuffer) => crypto.subtle.digest('SHA-256', data);

function typeOf(response: Response): string {
  return (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

async function isBuilds(path: string, response: Response, expected: string): Promise<boolean> {
  if (!typesOf(path)?.includes(typeOf(response))) return false;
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

async function answer(request: Request, path: string, expected: string): Promise<Response> {
  const url = new URL(path, worker.location.origin).href;
  const found = await caches.match(url, { ignoreSearch: true });
  const cached = found && (await plain(found));
  if (cached && (checked.has(path) || (await isBuilds(path, cached, expected)))) {
    checked.add(path);
    if (cached !== found) await replaceCached(url, cached);
    return cached;
  }
  try {
    // The browser checks the hash itself; a copy that passes replaces the cached one. A copy found
    // broken is fetched past the browser's own cache, which may hold the same broken answer.
    const fresh = await plain(
      await fetch(url, {
        integrity: expected,
        cache: cached ? 'no-store' : 'default',
        credentials: 'same-origin',
      }),
    );
    if (!fresh.ok) throw new Error(`status ${fresh.status}`);
    if (!typesOf(path)?.includes(typeOf(fresh))) throw new Error(`type ${typeOf(fresh)}`);
    if (cached) await replaceCached(url, fresh);
    checked.add(path);
    return fresh;
  } catch {
    return cached ?? fetch(request);
  }
}

/** A navigation that asks for a fresh launch is sent on to its own address without the mark. */
function freshLaunch(event: FetchEventLike, url: URL): boolean {
  if (event.request.mode !== 'navigate') return false;
  if (url.searchParams.has(FRESH_LAUNCH)) {
    url.searchParams.delete(FRESH_LAUNCH);
    freshAddresses.set(url.href, Date.now());
    event.respondWith(Response.redirect(url.href, 303));
    return true;
  }
  const asked = freshAddresses.get(url.href);
  if (asked === undefined) return false;
  freshAddresses.delete(url.href);
  if (Date.now() - asked > FRESH_WAIT_MS) return false;
  if (event.resultingClientId) freshPages.add(event.resultingClientId);
  return true;
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return;
  // Left to the network, past every route of this worker.
  if (freshPages.has(event.clientId) || freshLaunch(event, url)) {
    event.stopImmediatePropagation();
    return;
  }
  let path: string | undefined;
  if (request.mode === 'navigate') path = pageFor(url.pathname, pages);
  else if (url.search === '' && hashes[url.pathname]) path = url.pathname;
  const expected = path && hashes[path];
  if (!path || !expected) return;
  event.respondWith(answer(request, path, expected));
  // The worker's own routes would answer the same request again.
  event.stopImmediatePropagation();
});
