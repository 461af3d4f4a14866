import type { PictureItem } from '../../core/config';
import { errorText, print } from '../../lib/log';
import { SocketError } from '../../lib/netErrors';
import type { AssetBundle } from '../../platform/assets/definitions';
import { assetBundle } from '../../platform/assets/index';
import { type ProgressDialogCubit, progressDialog } from './progressDialog';
import { downloadedMessage } from './downloadPicture';
import { shareFile } from './shareBridge';

export const SHARE_MIME_TYPE = 'image/*';
/** What the viewer says about a share that failed: offline, and for any other reason. */
export const SHARE_NETWORK_MESSAGE =
  'Could not download the picture to share. Please, check the internet connection.';
export const SHARE_FAILED_MESSAGE = 'The picture could not be shared.';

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

/**
 * Sends the full picture of `item`, named by its file name, to the share sheet, behind a
 * "Sharing" dialog; the dialog goes away in every case. Resolves with the text to show the user:
 * why it failed (printed too), or where a browser put the picture instead; null once shared.
 */
export async function sharePicture(
  item: PictureItem,
  deps: Partial<SharePictureDependencies> = {},
): Promise<string | null> {
  const { assets, progress, share } = { ...defaults, ...deps };
  progress.show('Sharing');
  try {
    const bytes = await assets.load(item.image);
    // Dismissed while the picture loaded: the person has gone back, so no share sheet follows.
    if (progress.wasDismissed) return null;
    const outcome = await share(SHARE_MIME_TYPE, item.fileName, bytes);
    // No share sheet here: the picture went to the downloads, which the person should hear of.
    return outcome === 'downloaded' ? downloadedMessage(item.fileName) : null;
  } catch (error) {
    print(errorText(error));
    // Offline, the full picture may not be there yet: say why nothing happened.
    return error instanceof SocketError ? SHARE_NETWORK_MESSAGE : SHARE_FAILED_MESSAGE;
  } finally {
    progress.hide();
  }
}
