// @vitest-environment node
import { webcrypto } from 'node:crypto';
import { integrityOf, refusal, repairCaches, type FileHashes, type RepairHost } from './cacheRepair';

/**
 * Node's own SHA-256, handed in where the page would hand in its own. The list of hashes and the
 * code under test share it, so a match depends on the bytes alone.
 */
const digest = (data: ArrayBuffer) => webcrypto.subtle.digest('SHA-256', data);
const ENTRY = 'console.log("the app");';
/**
 * Listed as "/index.html" only; a request for "/" reaches it because refusal looks up paths ending
 * in a slash with "index.html" added.
 */
const PAGE = '<!doctype html><title>Corvanta</title>';
const MAINTENANCE = '<!doctype html><p>Down for maintenance</p>';
const FONT = 'wOF2 the face';

/**
 * integrityOf hashes the whole buffer, so the result must hold the text's bytes and nothing else.
 */
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
/**
 * The build's list for three files. "/assets/other.js" and "/assets/gone.js" are absent on
 * purpose: tests below rely on their being unlisted.
 */
const hashes = async (): Promise<FileHashes> => ({
  files: {
    '/assets/index-abc.js': await integrityOf(bytes(ENTRY), digest),
    '/index.html': await integrityOf(bytes(PAGE), digest),
    '/assets/face.woff2': await integrityOf(bytes(FONT), digest),
  },
});
/**
 * The Response constructor throws when a 204 comes with a body, even an empty string, hence the
 * null.
 */
const answer = (body: string, type: string, status = 200) =>
  new Response(status === 204 ? null : body, { status, headers: { 'content-type': type } });

// refusal checks status, listing, type, emptiness and hash in that order and reports the first
// that fails, so a row's reason also pins the order. Each row holds a function because a
// Response's body can be read only once.
describe('an answer that would replace a cached file', () => {
  test.each<{ name: string; path: string; response: () => Response; reason: string | null }>([
    {
      name: 'the build’s script',
      path: '/assets/index-abc.js',
      response: () => answer(ENTRY, 'text/javascript'),
      reason: null,
    },
    {
      name: 'the build’s script, typed with parameters',
      path: '/assets/index-abc.js',
      response: () => answer(ENTRY, 'application/javascript; charset=utf-8'),
      reason: null,
    },
    { name: 'the build’s page for "/"', path: '/', response: () => answer(PAGE, 'text/html'), reason: null },
    {
      name: 'a maintenance page for a script',
      path: '/assets/index-abc.js',
      // Both type and hash are wrong here; the type is named because it is checked before the body
      // is read.
      response: () => answer(MAINTENANCE, 'text/html'),
      reason: 'type text/html',
    },
    {
      name: 'a maintenance page for the page',
      path: '/index.html',
      // Status, type and length all pass for this page, so the hash alone tells it from the
      // build's.
      response: () => answer(MAINTENANCE, 'text/html'),
      reason: 'content hash',
    },
    {
      name: 'an empty 200',
      path: '/index.html',
      response: () => answer('', 'text/html'),
      reason: 'empty body',
    },
    {
      name: 'the script’s text as plain text',
      path: '/assets/index-abc.js',
      response: () => answer(ENTRY, 'text/plain'),
      reason: 'type text/plain',
    },
    {
      name: 'a script cut short',
      path: '/assets/index-abc.js',
      // Leaves "console.lo": rightly typed and not empty, so only the hash shows the cut.
      response: () => answer(ENTRY.slice(0, 10), 'text/javascript'),
      reason: 'content hash',
    },
    {
      name: 'a server error',
      path: '/index.html',
      // The body is the build's very page; the status refuses it before the body counts.
      response: () => answer(PAGE, 'text/html', 503),
      reason: 'status 503',
    },
    {
      name: 'the build’s font, as some hosts type it',
      path: '/assets/face.woff2',
      response: () => answer(FONT, 'application/octet-stream'),
      reason: null,
    },
    {
      name: 'the build’s font stored as a page',
      path: '/assets/face.woff2',
      // The bytes would pass the hash check, yet a font typed as a page is refused first.
      response: () => answer(FONT, 'text/html'),
      reason: 'type text/html',
    },
    {
      name: 'a file the build does not list',
      path: '/assets/other.js',
      // Hashes are looked up by path, so another listed file's content does not help an unlisted
      // address.
      response: () => answer(ENTRY, 'text/javascript'),
      reason: 'not a file of this build',
    },
  ])('$name: refused for $reason', async ({ path, response, reason }) => {
    expect((await refusal(path, response(), await hashes(), digest)).reason).toBe(reason);
  });
});

/** Offline caches in memory, and a server that answers each path as `served` says. */
function fakeSite(cached: Record<string, string>, served: (path: string) => Response | Promise<Response>) {
  // Keyed by absolute address, as Request.url gives it; the origin must equal the host's below, or
  // repairCaches would skip every entry.
  const store = new Map(Object.entries(cached).map(([path, body]) => [`http://localhost${path}`, body]));
  const asked: string[] = [];
  const cache = {
    // Copies the keys first, so entries can be deleted or replaced while repairCaches walks the
    // list.
    keys: async () => [...store.keys()].map((url) => new Request(url)),
    match: async (request: Request) => {
      const body = store.get(request.url);
      // Gives a stored copy the type its name calls for, so a cached copy is judged by its
      // content, not refused for its type.
      return body === undefined
        ? undefined
        : answer(body, request.url.endsWith('.js') ? 'text/javascript' : 'text/html');
    },
    put: async (request: Request, response: Response) => void store.set(request.url, await response.text()),
    delete: async (request: Request) => store.delete(request.url),
  };
  const host: RepairHost = {
    caches: { keys: async () => ['app'], open: async () => cache as unknown as Cache },
    fetch: async (url) => {
      // Only the path is kept: repairCaches adds a query parameter holding the current time, which
      // would make addresses differ from run to run.
      asked.push(new URL(url).pathname);
      return served(new URL(url).pathname);
    },
    digest,
    origin: 'http://localhost',
    hashesUrl: 'http://localhost/file-hashes.json',
  };
  return {
    host,
    asked,
    // Turns addresses back into paths, so the result compares directly with the record passed in.
    cached: () => Object.fromEntries([...store].map(([url, body]) => [new URL(url).pathname, body])),
  };
}

/**
 * Anything but the list, the page and the script gets a 404. For an unlisted file such as
 * "/assets/gone.js", that is what lets repairCaches delete the copy.
 */
const healthy = async (path: string) =>
  path === '/file-hashes.json'
    ? Response.json(await hashes())
    : path === '/index.html'
      ? answer(PAGE, 'text/html')
      : path === '/assets/index-abc.js'
        ? answer(ENTRY, 'text/javascript')
        : new Response('', { status: 404 });

describe('mending the offline caches', () => {
  // Two listed files cut short ("<!doctype ht" and "conso") and one the build does not list.
  const broken = {
    '/index.html': PAGE.slice(0, 12),
    '/assets/index-abc.js': ENTRY.slice(0, 5),
    '/assets/gone.js': 'x',
  };

  test('stores the build’s files and drops those the server no longer has', async () => {
    const site = fakeSite(broken, healthy);
    await expect(repairCaches(site.host)).resolves.toBe(true);
    expect(site.cached()).toEqual({ '/index.html': PAGE, '/assets/index-abc.js': ENTRY });
  });

  // The whole page passes the hash check in the cache and is not fetched. The unlisted file still
  // is: only the server's 404 or 410 allows dropping it.
  test('asks only for the copies that are not the build’s', async () => {
    const site = fakeSite({ ...broken, '/index.html': PAGE }, healthy);
    await expect(repairCaches(site.host)).resolves.toBe(true);
    expect(site.cached()).toEqual({ '/index.html': PAGE, '/assets/index-abc.js': ENTRY });
    expect(site.asked.sort()).toEqual(['/assets/gone.js', '/assets/index-abc.js', '/file-hashes.json']);
  });

  test.each<{ name: string; serve: (path: string) => Response }>([
    { name: 'maintenance HTML', serve: () => answer(MAINTENANCE, 'text/html') },
    {
      name: 'an empty body',
      // Each type is right for its path, so for the two listed files the empty body is the reason
      // for refusal.
      serve: (path) => answer('', path.endsWith('.js') ? 'text/javascript' : 'text/html'),
    },
  ])('keeps every cached copy against $name, and says the repair is not done', async ({ serve }) => {
    // The list itself stays good, so the repair gets as far as judging each answer.
    // "/assets/gone.js" is answered with a 200, hence refused as unlisted and kept, not deleted.
    const site = fakeSite(broken, (path) => (path === '/file-hashes.json' ? healthy(path) : serve(path)));
    await expect(repairCaches(site.host)).resolves.toBe(false);
    expect(site.cached()).toEqual(broken);
  });

  // Three ways to fail: HTML that does not parse as JSON, a rejected fetch, and valid JSON without
  // "files".
  test.each<{ name: string; list: () => Response | Promise<Response> }>([
    { name: 'a maintenance page', list: () => answer(MAINTENANCE, 'text/html') },
    { name: 'no answer', list: () => Promise.reject(new TypeError('Failed to fetch')) },
    { name: 'a list of something else', list: () => Response.json({ status: 'ok' }) },
  ])('touches nothing when the list of hashes is $name', async ({ list }) => {
    const site = fakeSite(broken, (path) => (path === '/file-hashes.json' ? list() : healthy(path)));
    // The list is fetched before any cache is opened, so a failure there leaves every copy as it
    // was.
    await expect(repairCaches(site.host)).rejects.toThrow();
    expect(site.cached()).toEqual(broken);
  });
});
