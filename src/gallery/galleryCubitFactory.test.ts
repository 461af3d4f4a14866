/*
 * Checks how `connectionProbe` turns a host setting into a function that tells whether the
 * internet is reachable, with the global `fetch` stubbed so that no request goes out.
 */
import { connectionProbe } from './galleryCubitFactory';

describe('connectionProbe', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('without a probe host takes the platform at its word and asks no one', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    await expect(connectionProbe('')()).resolves.toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['https://probe.example.test', 'https://probe.example.test'],
    ['probe.example.test', 'https://probe.example.test/'],
  ])('with the probe host %s asks %s', async (setting, url) => {
    // A 204 response may not carry a body, hence the null.
    const fetchMock = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(connectionProbe(setting)()).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(url, expect.objectContaining({ method: 'HEAD' }));
  });

  it('with a probe host that cannot be reached says so', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    // The failure comes through as a rejection, not as `false`, so a caller of the probe has to
    // handle both.
    await expect(connectionProbe('https://probe.example.test')()).rejects.toThrow('Failed to fetch');
  });
});
