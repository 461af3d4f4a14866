// Mends the offline caches' copies of the app's files (pages, code, styles, fonts, icons,
// thumbnails) from the server. An answer
// is stored only when it is the very file the build wrote: the type its name calls for, a body, and
// the content hash the build lists in file-hashes.json. Anything else (a maintenance page, an empty
// 200, a proxy's error) is dropped and the cached copy kept; the repair is then incomplete, and
// the caller tries again later.

/** The build's list: each file's address (from the site's root) and its SHA-256, as "sha256-<base64>". */
export interface FileHashes {
  files: Record<string, string>;
}

/** The name the build writes the list under, beside the page. */
export const FILE_HASHES = 'file-hashes.json';

/**
 * The query mark of a launch that skips the offline worker: the worker sends such a navigation on
 * to its address without the mark and leaves that page's requests to the network.
 */
export const FRESH_LAUNCH = 'corvanta-fresh';

/** What a repair may use; the page hands in its own, tests theirs. */
export interface RepairHost {
  caches: Pick<CacheStorage, 'keys' | 'open'>;
  fetch(url: string, init: RequestInit): Promise<Response>;
  digest(data: ArrayBuffer): Promise<ArrayBuffer>;
  origin: string;
  /** Address of the build's list of hashes. */
  hashesUrl: string;
}

// Hosts differ in what they call a font or a picture; none calls it a page.
const BINARY = 'application/octet-stream';
const TYPES: [RegExp, string[]][] = [
  [/(\.html|\/)$/, ['text/html']],
  [/\.m?js$/, ['text/javascript', 'application/javascript']],
  [/\.css$/, ['text/css']],
  [/\.woff2$/, ['font/woff2', 'application/font-woff2', BINARY]],
  [/\.png$/, ['image/png', BINARY]],
  [/\.svg$/, ['image/svg+xml']],
  [/\.avif$/, ['image/avif', BINARY]],
  [/\.webmanifest$/, ['application/manifest+json', 'application/json']],
];

/** The types a file of this address is served with; none where the repair leaves it alone. */
export function typesOf(pathname: string): string[] | undefined {
  return TYPES.find(([pattern]) => pattern.test(pathname))?.[1];
}

/** The address the build lists a cached page under: "/" is the app's index page. */
function listedAs(pathname: string): string {
  return pathname.endsWith('/') ? `${pathname}index.html` : pathname;
}

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** The subresource-integrity form of a body's SHA-256, as the build writes it. */
export async function integrityOf(body: ArrayBuffer, digest: RepairHost['digest']): Promise<string> {
  return `sha256-${base64(await digest(body))}`;
}

/**
 * Why `response` is not the file `pathname` names in `hashes`, or null where it is. The body
 * is read; the caller stores `body` when the answer is accepted.
 */
export async function refusal(
  pathname: string,
  response: Response,
  hashes: FileHashes,
  digest: RepairHost['digest'],
): Promise<{ reason: string | null; body: ArrayBuffer }> {
  const empty = new ArrayBuffer(0);
  if (!response.ok) return { reason: `status ${response.status}`, body: empty };
  const expected = hashes.files[listedAs(pathname)];
  if (!expected) return { reason: 'not a file of this build', body: empty };
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!typesOf(pathname)?.includes(type)) return { reason: `type ${type || 'none'}`, body: empty };
  const body = await response.arrayBuffer();
  if (body.byteLength === 0) return { reason: 'empty body', body };
  if ((await integrityOf(body, digest)) !== expected) return { reason: 'content hash', body };
  return { reason: null, body };
}

/** The build's list, fetched past every cache. Throws when the answer is not such a list. */
async function fetchHashes(host: RepairHost): Promise<FileHashes> {
  const response = await host.fetch(host.hashesUrl, { cache: 'no-store', credentials: 'same-origin' });
  const list: unknown = response.ok ? await response.json() : null;
  const files = (list as FileHashes | null)?.files;
  if (!files || typeof files !== 'object')
    throw new Error(`no list of the build's files (${response.status})`);
  return { files };
}

/** A fresh copy from the network: the extra parameter keeps the offline worker from answering. */
function fetchFresh(host: RepairHost, url: string): Promise<Response> {
  const fresh = new URL(url);
  fresh.searchParams.set('corvanta-repair', String(Date.now()));
  return host.fetch(fresh.href, { cache: 'no-store', credentials: 'same-origin' });
}

/**
 * Replaces every cached copy of the app's own files that is not the build's by the server's, where
 * the server's is the build's file, and drops the copies of files the server no longer has. Resolves
 * true when every copy is now the build's or gone, false when some answer was refused (those
 * copies are kept). Rejects when the server cannot be reached.
 */
export async function repairCaches(host: RepairHost): Promise<boolean> {
  const hashes = await fetchHashes(host);
  let complete = true;
  for (const name of await host.caches.keys()) {
    const cache = await host.caches.open(name);
    for (const request of await cache.keys()) {
      const url = new URL(request.url);
      if (url.origin !== host.origin || !typesOf(url.pathname)) continue;
      // A copy that is the build's file needs no request.
      const kept = await cache.match(request);
      if (kept && hashes.files[listedAs(url.pathname)]) {
        const { reason } = await refusal(url.pathname, kept.clone(), hashes, host.digest);
        if (!reason) continue;
      }
      const response = await fetchFresh(host, request.url);
      const gone = response.status === 404 || response.status === 410;
      if (gone && !hashes.files[listedAs(url.pathname)]) {
        await cache.delete(request);
        continue;
      }
      const { reason, body } = await refusal(url.pathname, response, hashes, host.digest);
      if (reason) {
        complete = false;
        continue;
      }
      const headers = new Headers(response.headers);
      // The body is stored as it was read: decoded, at its own length.
      headers.delete('content-length');
      headers.delete('content-encoding');
      await cache.put(request, new Response(body, { status: response.status, headers }));
    }
  }
  return complete;
}
