import type { PictureItem } from '../../core/config';
import { errorText, print } from '../../lib/log';
import type { AssetBundle } from '../../platform/assets/definitions';
import { assetBundle } from '../../platform/assets/index';
import { type ProgressDialogCubit, progressDialog } from './progressDialog';
import { shareFile } from './shareBridge';

export const SHARE_MIME_TYPE = 'image/*';

export interface SharePictureDependencies {
  assets: AssetBundle;
  progress: ProgressDialogCubit;
  share: typeof shareFile;
}

const defaults: SharePictureDependencies = {
  assets: assetBundle,
  progress: progressDialog,
  share: shareFile,
};

/** The item on the viewer's page; a page between two pictures counts as the nearer one. */
export function itemAtPage<T>(items: readonly T[], page: number): T | undefined {
  return items[Math.round(page)];
}

/**
 * Sends the full picture of `item`, named by its file name, to the share sheet, behind a
 * "Sharing" dialog. Failures are printed; the dialog goes away in every case. Resolves with
 * false when the picture could not be shared, so the screen can say so.
 */
export async function sharePicture(
  item: PictureItem,
  deps: Partial<SharePictureDependencies> = {},
): Promise<boolean> {
  const { assets, progress, share } = { ...defaults, ...deps };
  progress.show('Sharing');
  try {
    const bytes = await assets.load(item.image);
    await share(SHARE_MIME_TYPE, item.fileName, bytes);
    return true;
  } catch (error) {
    print(errorText(error));
    return false;
  } finally {
    progress.hide();
  }
}

/** Shares the picture on the viewer's current (possibly fractional) page. */
export function shareAtPage(
  items: readonly PictureItem[],
  page: number,
  deps?: Partial<SharePictureDependencies>,
): Promise<boolean> {
  const item = itemAtPage(items, page);
  if (!item) {
    print(`No picture at page ${page}`);
    return Promise.resolve(false);
  }
  return sharePicture(item, deps);
}
