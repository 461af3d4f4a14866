/*
 * Exercises `shareFile` against a memory filesystem and a fake channel that records its calls.
 * Together the tests hold the order the bridge keeps: the arguments are checked, then the file is
 * written, and only after that is the channel called. A refused argument must leave both the
 * filesystem and the channel untouched.
 */
import { MemoryFilesystem } from '../../platform/filesystem/web';
import type { ShareMethods } from '../../platform/share/definitions';
import { fakeChannel } from '../../test/fakeChannel';
import { ArgumentError, shareFile } from './shareBridge';

function setUp() {
  const files = new MemoryFilesystem('/cache');
  const calls: { method: string; args?: Record<string, unknown> }[] = [];
  const channel = fakeChannel<ShareMethods>(async (method, args) => {
    calls.push({ method, args });
    return null;
  });
  // The spy still calls the real method, so `touched` only notes whether the temporary directory
  // was asked for, which is the first thing `shareFile` does once its checks pass.
  const touched = vi.spyOn(files, 'getTemporaryDirectory');
  return { files, calls, touched, deps: { files, channel } };
}

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 7]);

describe('share bridge', () => {
  // The first two rows break the rule that name and bytes come together; the other three have
  // both, and fail because the name is not a plain file name.
  test.each([
    { name: 'a file name without bytes', fileName: 'Image (1).jpg', bytes: null },
    { name: 'bytes without a file name', fileName: null, bytes },
    { name: 'a name that leaves the temporary directory', fileName: '../prefs.json', bytes },
    { name: 'a name with a backslash', fileName: 'a\\b.jpg', bytes },
    { name: 'an empty name', fileName: '', bytes },
  ])('refuses $name before touching anything', async ({ fileName, bytes }) => {
    const { calls, touched, files, deps } = setUp();
    await expect(shareFile('image/*', fileName, bytes, deps)).rejects.toBeInstanceOf(ArgumentError);
    expect(touched).not.toHaveBeenCalled();
    expect(files.paths()).toEqual([]);
    expect(calls).toEqual([]);
  });

  test('writes the file under its name in the temporary directory, then calls "share" with exactly this map', async () => {
    const { calls, files, deps } = setUp();
    await shareFile('image/*', 'Image (16).jpg', bytes, deps);
    expect(await files.readFile('/cache/Image (16).jpg')).toEqual(bytes);
    // Compared as a whole, so a key added, dropped or renamed in the map fails here.
    expect(calls).toEqual([
      {
        method: 'share',
        args: {
          sharePopupTitle: 'Share',
          text: null,
          subject: null,
          fileName: 'Image (16).jpg',
          mimeType: 'image/*',
          originX: 0,
          originY: 0,
          originWidth: 0,
          originHeight: 0,
        },
      },
    ]);
  });

  test('sharing the same picture twice rewrites the same file', async () => {
    const { files, deps } = setUp();
    await shareFile('image/*', 'Image (2).jpg', new Uint8Array([1]), deps);
    await shareFile('image/*', 'Image (2).jpg', new Uint8Array([2]), deps);
    expect(files.paths()).toEqual(['/cache/Image (2).jpg']);
    // The second write has to replace the content: one path alone would also be found if the first
    // bytes had stayed.
    expect(await files.readFile('/cache/Image (2).jpg')).toEqual(new Uint8Array([2]));
  });

  test('the share call waits for the file to be written', async () => {
    const { files, calls, deps } = setUp();
    let release!: () => void;
    // The write stays pending until the test calls `release`, which holds `shareFile` at its
    // second await.
    vi.spyOn(files, 'writeFile').mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const sharing = shareFile('image/*', 'Image (1).jpg', bytes, deps);
    // `shareFile` awaits the temporary directory before it writes, so `release` is not yet set
    // when the call returns its promise.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    expect(calls).toEqual([]);
    release();
    await sharing;
    expect(calls).toHaveLength(1);
  });
});
