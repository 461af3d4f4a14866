/*
 * Drives the browser share channel over an in-memory file store, with a hand-made navigator and a
 * spy in place of the download. Each call reads the written file first, then either offers it to
 * Web Share or downloads it. The answer tells the two apart: null after the sheet, "downloaded"
 * after the fallback.
 */
import { MemoryFilesystem } from '../filesystem/web';
import { browserShareChannel } from './web';

// jsdom's File has no arrayBuffer(); FileReader reads it.
function bytesOf(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

const shareArgs = {
  sharePopupTitle: 'Share',
  text: null,
  subject: null,
  fileName: 'Image (5).jpg',
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};

/**
 * A member left out of `nav` acts as a browser without that function. The store is new for each
 * call and holds only "Image (5).jpg".
 */
async function setUp(nav: {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}) {
  const files = new MemoryFilesystem('/cache');
  await files.writeFile('/cache/Image (5).jpg', new Uint8Array([0xff, 0xd8, 5]));
  const download = vi.fn();
  const channel = browserShareChannel(files, nav, download);
  return { channel, download };
}

describe('browser share', () => {
  test('hands the written file to Web Share as a JPEG under its own name', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const { channel, download } = await setUp({ canShare: () => true, share });
    await expect(channel.invokeMethod('share', shareArgs)).resolves.toBeNull();
    const file = share.mock.calls[0][0].files![0];
    expect(file.name).toBe('Image (5).jpg');
    expect(file.type).toBe('image/jpeg');
    expect(await bytesOf(file)).toEqual(new Uint8Array([0xff, 0xd8, 5]));
    expect(download).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'there is no Web Share', nav: {} },
    { name: 'files cannot be shared', nav: { canShare: () => false, share: vi.fn() } },
    {
      name: 'the tap no longer counts as activation',
      nav: {
        // With canShare true the share is really attempted, so this case reaches the download
        // through the catch block, not by skipping Web Share.
        canShare: () => true,
        share: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
      },
    },
  ])('downloads the file when $name, and answers so', async ({ nav }) => {
    const { channel, download } = await setUp(nav);
    await expect(channel.invokeMethod('share', shareArgs)).resolves.toBe('downloaded');
    // The wildcard type is passed on as it came, because downloadBytes narrows it itself.
    expect(download).toHaveBeenCalledWith(new Uint8Array([0xff, 0xd8, 5]), 'Image (5).jpg', 'image/*');
  });

  test('a sheet closed by the user is neither an error nor a download', async () => {
    const { channel, download } = await setUp({
      canShare: () => true,
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
    });
    await expect(channel.invokeMethod('share', shareArgs)).resolves.toBeNull();
    expect(download).not.toHaveBeenCalled();
  });

  // The read rejects before Web Share or the download is tried, so the error reaches the caller.
  test('a file that was never written is an error', async () => {
    const { channel } = await setUp({ canShare: () => true, share: vi.fn() });
    await expect(channel.invokeMethod('share', { ...shareArgs, fileName: 'Image (6).jpg' })).rejects.toThrow(
      'File not found',
    );
  });
});
