/*
 * Checks `saveToPhotos` from loading the picture, through the temporary file, to the request
 * handed to the photo library. The asset loader and library are fakes and the files live in a
 * `MemoryFilesystem`, so a case can make one step reject while the rest work. Failures are
 * expected as a resolved message plus one printed line, not as a rejection.
 */
import { SocketError } from '../../lib/netErrors';
import { MemoryFilesystem } from '../../platform/filesystem/web';
import { PhotoLibraryError, type SavePhotoOptions } from '../../platform/photoLibrary/definitions';
import { capturePrints } from '../../test/capturePrints';
import { jpegBytes as bytes, pictureItem as item } from '../../test/pictureItem';
import {
  PHOTOS_FAILED_MESSAGE,
  PHOTOS_NETWORK_MESSAGE,
  photosDeniedMessage,
  SAVED_TO_PHOTOS,
  saveToPhotos,
} from './saveToPhotos';

function setUp(
  options: { load?: () => Promise<Uint8Array>; save?: () => Promise<void>; write?: () => Promise<void> } = {},
) {
  const files = new MemoryFilesystem('/cache');
  const saved: SavePhotoOptions[] = [];
  const lines = capturePrints();
  const deps = {
    assets: { load: options.load ?? (async () => bytes) },
    files: {
      // The two file methods are handed over separately, so `write` can be replaced while the
      // directory still comes from the memory filesystem.
      getTemporaryDirectory: () => files.getTemporaryDirectory(),
      writeFile: options.write ?? files.writeFile.bind(files),
    },
    library: {
      savePhoto: async (request: SavePhotoOptions) => {
        // Recorded before `options.save` runs, so a request the library then refuses is still in
        // `saved`.
        saved.push(request);
        await options.save?.();
      },
    },
  };
  return { deps, files, saved, lines };
}

describe('saveToPhotos', () => {
  test('writes the full picture to the temporary directory and files it in the album named after the app', async () => {
    const { deps, files, saved, lines } = setUp();
    await expect(saveToPhotos(item, 'Corvanta', deps)).resolves.toBe(SAVED_TO_PHOTOS);
    expect(await files.readFile('/cache/Image (16).jpg')).toEqual(bytes);
    // The path keeps the extension and the name given to the library loses it: "Image (16).jpg"
    // becomes "Image (16)".
    expect(saved).toEqual([{ path: '/cache/Image (16).jpg', album: 'Corvanta', fileName: 'Image (16)' }]);
    expect(lines).toEqual([]);
  });

  // Both library rows reject with a `PhotoLibraryError`; only the reason "denied" leads to the
  // message about Settings, while "failed" shares the general message with a plain `Error`.
  test.each([
    {
      name: 'the picture cannot be fetched',
      options: { load: () => Promise.reject(new SocketError('connection reset')) },
      message: PHOTOS_NETWORK_MESSAGE,
      printed: 'SocketError: connection reset',
    },
    {
      name: 'the person has not allowed it',
      options: { save: () => Promise.reject(new PhotoLibraryError('denied', 'not allowed')) },
      message: photosDeniedMessage('Corvanta'),
      printed: 'PhotoLibraryError: not allowed',
    },
    {
      name: 'the library fails',
      options: { save: () => Promise.reject(new PhotoLibraryError('failed', 'disk full')) },
      message: PHOTOS_FAILED_MESSAGE,
      printed: 'PhotoLibraryError: disk full',
    },
    {
      name: 'the file cannot be written',
      options: { write: () => Promise.reject(new Error('no space')) },
      message: PHOTOS_FAILED_MESSAGE,
      printed: 'Error: no space',
    },
  ])('$name: says why, and prints it', async ({ options, message, printed }) => {
    const { deps, lines } = setUp(options);
    await expect(saveToPhotos(item, 'Corvanta', deps)).resolves.toBe(message);
    expect(lines).toEqual([printed]);
  });
});
