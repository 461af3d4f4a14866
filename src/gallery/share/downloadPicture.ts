import type { PictureItem } from '../../core/config';
import { errorText, print } from '../../lib/log';
import { SocketError } from '../../lib/netErrors';
import type { AssetBundle } from '../../platform/assets/definitions';
import { assetBundle } from '../../platform/assets/index';
import { downloadBytes } from '../../platform/share/download';

/** What the viewer says about a download that failed: offline, and for any other reason. */
export const DOWNLOAD_NETWORK_MESSAGE =
  'Could not download the picture. Please, check the internet connection.';
export const DOWNLOAD_FAILED_MESSAGE = 'The picture could not be saved.';
/** What the viewer says once the browser has taken the picture as a download. */
export const downloadedMessage = (fileName: string) => `Downloaded ${fileName}`;

/**
 * Saves the full picture under its file name (the browser's stand-in for "set as wallpaper").
 * Resolves with the text to show the user: what was saved, or why nothing was (printed too).
 */
export async function downloadPicture(
  item: PictureItem,
  deps: { assets?: AssetBundle; download?: typeof downloadBytes } = {},
): Promise<string> {
  const { assets = assetBundle, download = downloadBytes } = deps;
  try {
    download(await assets.load(item.image), item.fileName, 'image/jpeg');
    return downloadedMessage(item.fileName);
  } catch (error) {
    print(errorText(error));
    return error instanceof SocketError ? DOWNLOAD_NETWORK_MESSAGE : DOWNLOAD_FAILED_MESSAGE;
  }
}
