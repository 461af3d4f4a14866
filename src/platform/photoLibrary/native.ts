import { Media } from '@capacitor-community/media';
import { os } from '../select';
import { type PhotoLibrary, PhotoLibraryError, type SavePhotoOptions } from './definitions';

// Each path segment escaped, as the plugin reads the path as a URI on both OSes.
const fileUri = (path: string) => 'file://' + path.split('/').map(encodeURIComponent).join('/');

/** The plugin's error code for a person who said no; its other codes are plain failures. */
function failure(error: unknown): PhotoLibraryError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new PhotoLibraryError(code === 'accessDenied' ? 'denied' : 'failed', message);
}

/**
 * Android: the album is a folder of the app's own media directory, which the system's gallery
 * lists; the plugin needs no permission for it. Its identifier is the folder's path.
 */
async function saveOnAndroid({ path, album, fileName }: SavePhotoOptions): Promise<void> {
  const { path: albums } = await Media.getAlbumsPath();
  try {
    await Media.createAlbum({ name: album });
  } catch (error) {
    // Made by an earlier save: the plugin answers with this message and no code of its own.
    if (!(error instanceof Error && /already exists/i.test(error.message))) throw error;
  }
  await Media.savePhoto({ path: fileUri(path), albumIdentifier: `${albums}/${album}`, fileName });
}

/**
 * iOS: added to the library with add-only access, the one permission this needs. Filing it in an
 * album of its own would need full access to every photo on the phone, which a wallpaper app has
 * no business asking for; the picture shows in Recents.
 */
async function saveOnIos({ path }: SavePhotoOptions): Promise<void> {
  await Media.savePhoto({ path: fileUri(path) });
}

/** The phone's photo library through `@capacitor-community/media`. */
export function nativePhotoLibrary(
  phone: 'android' | 'ios' = os === 'ios' ? 'ios' : 'android',
): PhotoLibrary {
  const save = phone === 'ios' ? saveOnIos : saveOnAndroid;
  return {
    async savePhoto(options) {
      try {
        await save(options);
      } catch (error) {
        throw failure(error);
      }
    },
  };
}
