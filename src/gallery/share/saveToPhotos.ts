import type { PictureItem } from '../../core/config';
import { errorText, print } from '../../lib/log';
import { SocketError } from '../../lib/netErrors';
import type { AssetBundle } from '../../platform/assets/definitions';
import { assetBundle } from '../../platform/assets/index';
import type { FilesystemPlugin } from '../../platform/filesystem/definitions';
import { filesystem } from '../../platform/filesystem/index';
import { type PhotoLibrary, PhotoLibraryError } from '../../platform/photoLibrary/definitions';
import { photoLibrary } from '../../platform/photoLibrary/index';

export const SAVED_TO_PHOTOS = 'Saved to Photos';
/** What the viewer says about a save that failed: offline, refused, or for any other reason. */
export const PHOTOS_NETWORK_MESSAGE =
  'Could not download the picture to save. Please, check the internet connection.';
export const photosDeniedMessage = (appName: string) =>
  `Not saved: ${appName} may not add to Photos. Allow it in the phone's Settings.`;
export const PHOTOS_FAILED_MESSAGE = 'The picture could not be saved to Photos.';

export interface SaveToPhotosDependencies {
  assets: AssetBundle;
  files: Pick<FilesystemPlugin, 'getTemporaryDirectory' | 'writeFile'>;
  library: PhotoLibrary;
}

const defaults: SaveToPhotosDependencies = { assets: assetBundle, files: filesystem, library: photoLibrary };

/**
 * Puts the full picture of `item` into the phone's photo library, in the album named `appName`,
 * under its own name (saved again, it replaces itself). The library takes a file: the picture is
 * written to the temporary directory first. Resolves with the text to show: "Saved to Photos", or
 * why not (printed too).
 */
export async function saveToPhotos(
  item: PictureItem,
  appName: string,
  deps: Partial<SaveToPhotosDependencies> = {},
): Promise<string> {
  const { assets, files, library } = { ...defaults, ...deps };
  try {
    const bytes = await assets.load(item.image);
    const path = `${await files.getTemporaryDirectory()}/${item.fileName}`;
    await files.writeFile(path, bytes);
    const fileName = item.fileName.replace(/\.[^./]*$/, '') || item.fileName;
    await library.savePhoto({ path, album: appName, fileName });
    return SAVED_TO_PHOTOS;
  } catch (error) {
    print(errorText(error));
    if (error instanceof SocketError) return PHOTOS_NETWORK_MESSAGE;
    if (error instanceof PhotoLibraryError && error.reason === 'denied') return photosDeniedMessage(appName);
    return PHOTOS_FAILED_MESSAGE;
  }
}
