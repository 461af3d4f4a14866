/*
 * Checks how FetchAssetBundle turns fetch outcomes into bytes or errors, using an injected fetcher
 * so no network is touched.
 */
import { SocketError } from '../../lib/netErrors';
import { FetchAssetBundle } from './web';

describe('asset bundle', () => {
  test('reads the bytes of the packaged file', async () => {
    const fetcher = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    const bytes = await new FetchAssetBundle(fetcher).load('downloaded_assets/a/file_1.jpg');
    expect(bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(fetcher).toHaveBeenCalledWith('/downloaded_assets/a/file_1.jpg');
  });

  test.each([
    {
      name: 'a broken connection is a socket error',
      fetcher: () => Promise.reject(new TypeError('Failed to fetch')),
      socket: true,
    },
    {
      name: 'a missing asset is another error',
      // fetch resolves on a 404, so the rejection here comes from the bundle's own response.ok
      // check.
      fetcher: async () => new Response('', { status: 404 }),
      socket: false,
    },
  ])('$name', async ({ fetcher, socket }) => {
    const error = await new FetchAssetBundle(fetcher)
      .load('downloaded_assets/x.jpg')
      .catch((e: unknown) => e);
    // If load resolved by mistake, the bytes would land in error and fail here, even where socket
    // is false.
    expect(error).toBeInstanceOf(Error);
    expect(error instanceof SocketError).toBe(socket);
  });
});
