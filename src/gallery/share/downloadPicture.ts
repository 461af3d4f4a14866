import type { PictureItem } from '../../core/config';
import { errorText, print } from '../../lib/log';
import type { AssetBundle } from '../../platform/assets/definitions';
import { assetBundle } from '../../platform/assets/index';
import { downloadBytes } from '../../platform/share/download';

/**
 * Saves the full picture under its file name (the browser's stand-in for "set as wallpaper").
 * Resolves with false when it could not, after printing why.
 */
export async function downloadPicture(
  item: PictureItem,
  deps: { assets?: AssetBundle; download?: typeof downloadBytes } = {},
): Promise<boolean> {
  const { assets = assetBundle, download = downloadBytes } = deps;
  try {
    download(await assets.load(item.image), item.fileName, 'image/jpeg');
    return true;
  } catch (error) {
    print(errorText(error));
    return false;
  }
}
