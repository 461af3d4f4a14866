/*
 * Follows `sharePicture` through loading, sharing and the progress dialog, using a real
 * `ProgressDialogCubit` whose changes are recorded beside the fakes' calls. Each test compares the
 * answer with the dialog's history, since the dialog has to go away on success, failure and
 * dismissal alike.
 */
import { SocketError } from '../../lib/netErrors';
import { capturePrints } from '../../test/capturePrints';
import { jpegBytes as bytes, pictureItem as item } from '../../test/pictureItem';
import { SHARE_FAILED_MESSAGE, SHARE_NETWORK_MESSAGE, sharePicture } from './sharePicture';
import { ProgressDialogCubit } from './progressDialog';

function setUp(
  options: { load?: () => Promise<Uint8Array>; share?: () => Promise<null | 'downloaded' | void> } = {},
) {
  const progress = new ProgressDialogCubit();
  const dialog: (string | null)[] = [];
  // Collects the texts the cubit emits; the expected lists begin with "Sharing", not with the null
  // the cubit starts from.
  progress.subscribe((text) => dialog.push(text));
  const keys: string[] = [];
  const shared: unknown[][] = [];
  const lines = capturePrints();
  const deps = {
    progress,
    assets: {
      load: async (key: string) => {
        // Noted before `options.load` runs, so a load that fails is recorded too.
        keys.push(key);
        return options.load ? options.load() : bytes;
      },
    },
    share: async (...args: unknown[]) => {
      shared.push(args);
      // A `share` option that resolves without a value counts as null, the answer for a picture
      // that was not downloaded.
      return (await options.share?.()) ?? null;
    },
  };
  return { deps, dialog, keys, shared, lines };
}

describe('sharePicture', () => {
  test('shows "Sharing", sends the full picture under its file name as image/*, then hides the dialog', async () => {
    const { deps, dialog, keys, shared, lines } = setUp();
    await expect(sharePicture(item, deps)).resolves.toBeNull();
    expect(keys).toEqual([item.image]);
    expect(shared).toEqual([['image/*', 'Image (16).jpg', bytes]]);
    expect(dialog).toEqual(['Sharing', null]);
    expect(lines).toEqual([]);
  });

  test('a browser that saved the picture instead of sharing it says so', async () => {
    const { deps, dialog } = setUp({ share: async () => 'downloaded' });
    await expect(sharePicture(item, deps)).resolves.toBe('Downloaded Image (16).jpg');
    expect(dialog).toEqual(['Sharing', null]);
  });

  test('dismissed while the picture loads, it opens no share sheet', async () => {
    let loaded!: (bytes: Uint8Array) => void;
    const { deps, dialog, shared } = setUp({ load: () => new Promise((resolve) => (loaded = resolve)) });
    const done = sharePicture(item, deps);
    // `loaded` is assigned only when the fake load is called; dismissing before the dialog shows
    // would do nothing, as `dismiss` returns early while the state is null.
    await vi.waitFor(() => expect(loaded).toBeDefined());
    deps.progress.dismiss();
    loaded(bytes);
    await expect(done).resolves.toBeNull();
    expect(shared).toEqual([]);
    // A single null is expected: `dismiss` emits it, and a later `hide` finds the state already
    // null and emits nothing.
    expect(dialog).toEqual(['Sharing', null]);
  });

  // Each row makes one step fail and leaves the other to its default. `sharedCount` tells them
  // apart: 0 when loading fails before the share is reached, 1 when the share itself rejects.
  test.each([
    { name: 'loading', load: () => Promise.reject(new Error('HTTP 404')), share: undefined, sharedCount: 0 },
    {
      name: 'sharing',
      load: undefined,
      share: () => Promise.reject(new Error('no share target')),
      sharedCount: 1,
    },
  ])(
    'a failure while $name is printed, answered with a message, and the dialog still goes away',
    async ({ load, share, sharedCount }) => {
      const { deps, dialog, shared, lines } = setUp({ load, share });
      await expect(sharePicture(item, deps)).resolves.toBe(SHARE_FAILED_MESSAGE);
      expect(shared).toHaveLength(sharedCount);
      expect(dialog).toEqual(['Sharing', null]);
      expect(lines).toEqual([load ? 'Error: HTTP 404' : 'Error: no share target']);
    },
  );

  test('offline, the picture that could not be fetched says why, each time', async () => {
    const load = () => Promise.reject(new SocketError('Connection failed while loading "x"'));
    const { deps, dialog, shared } = setUp({ load });
    await expect(sharePicture(item, deps)).resolves.toBe(SHARE_NETWORK_MESSAGE);
    // The second run uses the same cubit, so it also shows that a failed share leaves the dialog
    // able to open and close again.
    await expect(sharePicture(item, deps)).resolves.toBe(SHARE_NETWORK_MESSAGE);
    expect(shared).toEqual([]);
    expect(dialog).toEqual(['Sharing', null, 'Sharing', null]);
  });
});
