/*
 * Drives the fetch-backed client against a stubbed global fetch, so nothing reaches the network.
 * One test follows a reply from the stub to the returned object. The other closes the client under
 * an open request, which works because a client's requests share one abort signal.
 */
import { HttpClientClosedError } from './definitions';
import { webHttp } from './web';

describe('web HTTP client', () => {
  test('sends a plain GET and returns status, content type and the whole body', async () => {
    const fetchMock = vi.fn(
      async () =>
        new Response(Uint8Array.of(0x7b, 0x7d), {
          status: 503,
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const url = new URL('https://reports.example.test/v3/ping/?_v=3');

    const reply = await webHttp.createClient().get(url);

    // An error status resolves like any other reply.
    expect(reply.status).toBe(503);
    expect(reply.contentType).toBe('application/json');
    expect([...reply.body]).toEqual([0x7b, 0x7d]);
    expect(reply.text()).toBe('{}');
    // The mock declares no parameters, so its recorded arguments need a cast.
    const [sentUrl, init] = fetchMock.mock.calls[0] as unknown as [URL, RequestInit];
    expect(String(sentUrl)).toBe(url.href);
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeUndefined();
  });

  test('closing cancels the request in flight and refuses later ones', async () => {
    // This fetch settles only on abort, rejecting with the signal's reason, which is the
    // HttpClientClosedError that close() passed in.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: URL, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      ),
    );
    const client = webHttp.createClient();
    const pending = client.get(new URL('https://reports.example.test/'));
    client.close();
    await expect(pending).rejects.toBeInstanceOf(HttpClientClosedError);
    await expect(client.get(new URL('https://reports.example.test/'))).rejects.toBeInstanceOf(
      HttpClientClosedError,
    );
  });
});
