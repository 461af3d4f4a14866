/*
 * Checks which plugin calls a save makes on each OS and how plugin errors become a
 * PhotoLibraryError. The media plugin is mocked throughout, and the OS is passed in explicitly, so
 * both paths run on any machine.
 */
import { Media } from '@capacitor-community/media';
import { PhotoLibraryError } from './definitions';
import { nativePhotoLibrary } from './native';

// Vitest hoists this above the imports, so the library under test receives the mocked plugin as
// well.
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbumsPath: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
}));

const media = vi.mocked(Media);
const request = {
  path: '/data/user/0/morvelin.corvanta/cache/Image (3).jpg',
  album: 'Corvanta',
  fileName: 'Image (3)',
};
/**
 * Only the segments between slashes are escaped: the space becomes %20, while encodeURIComponent
 * leaves the parentheses as they are.
 */
const uri = 'file:///data/user/0/morvelin.corvanta/cache/Image%20(3).jpg';
const rejection = (message: string, code?: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  // The reset also drops mocked results, so the successful defaults are set again before every
  // test.
  vi.resetAllMocks();
  media.getAlbumsPath.mockResolvedValue({ path: '/storage/emulated/0/Android/media/morvelin.corvanta' });
  media.createAlbum.mockResolvedValue();
  media.savePhoto.mockResolvedValue({});
});

describe('the photo library on the phones', () => {
  test.each([
    { name: 'a first save makes the album', createAlbum: () => Promise.resolve() },
    {
      name: 'a later save finds it made',
      // This code would otherwise end as "failed"; the save goes on only because the message
      // matches "already exists", whatever its case.
      createAlbum: () => Promise.reject(rejection('Album already exists', 'filesystemError')),
    },
  ])('Android: $name and files the picture in it by its folder', async ({ createAlbum }) => {
    media.createAlbum.mockImplementation(createAlbum);
    await nativePhotoLibrary('android').savePhoto(request);
    expect(media.createAlbum.mock.calls).toEqual([[{ name: 'Corvanta' }]]);
    expect(media.savePhoto.mock.calls).toEqual([
      [
        {
          path: uri,
          albumIdentifier: '/storage/emulated/0/Android/media/morvelin.corvanta/Corvanta',
          fileName: 'Image (3)',
        },
      ],
    ]);
  });

  test('iOS: adds the picture with nothing but add access: no album is read or made', async () => {
    await nativePhotoLibrary('ios').savePhoto(request);
    expect(media.savePhoto.mock.calls).toEqual([[{ path: uri }]]);
    expect(media.getAlbumsPath).not.toHaveBeenCalled();
    expect(media.createAlbum).not.toHaveBeenCalled();
  });

  test.each([
    {
      name: 'a refusal',
      fail: () => media.savePhoto.mockRejectedValue(rejection('not allowed', 'accessDenied')),
      reason: 'denied',
    },
    {
      name: 'a failed save',
      fail: () => media.savePhoto.mockRejectedValue(rejection('disk full', 'filesystemError')),
      reason: 'failed',
    },
    {
      name: 'an album that cannot be made',
      // This message does not match "already exists", so the error is passed on and the picture is
      // never saved.
      fail: () => media.createAlbum.mockRejectedValue(rejection('Cant create album', 'filesystemError')),
      reason: 'failed',
    },
  ])('$name is a PhotoLibraryError saying why', async ({ fail, reason }) => {
    // Runs after `beforeEach`, so it overrides the successful default for this case only.
    fail();
    // The rejection is caught as a value so its reason can be read; a save that wrongly succeeded
    // would give undefined and fail the instance check.
    const error = await nativePhotoLibrary('android')
      .savePhoto(request)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PhotoLibraryError);
    expect((error as PhotoLibraryError).reason).toBe(reason);
  });
});
