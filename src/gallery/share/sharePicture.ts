import type { PictureItem } from '../../core/config';
import { errorText, print } from '../../lib/log';
import { Cubit } from '../../lib/cubit';
import { type AssetBundle, SocketError } from '../../platform/assets/definitions';
import { assetBundle } from '../../platform/assets/index';
import { type ProgressDialogCubit, progressDialog } from './progressDialog';
import { shareFile } from './shareBridge';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_NETWORK_MESSAGE =
  'Could not download the picture to share. Please, check the internet connection.';

/** What the viewer tells the user about a share that failed: a text, each time anew. */
export class ShareNoticeCubit extends Cubit<{ text: string; key: number } | null> {
  private count = 0;
  constructor() {
    super(null);
  }
  show(text: string): void {
    this.emit({ text, key: ++this.count });
  }
  hide(): void {
    this.emit(null);
  }
}

export const shareNotice = new ShareNoticeCubit();

export interface SharePictureDependencies {
  assets: AssetBundle;
  progress: ProgressDialogCubit;
  share: typeof shareFile;
  notice: ShareNoticeCubit;
}

const defaults: SharePictureDependencies = {
  assets: assetBundle,
  progress: progressDialog,
  share: shareFile,
  notice: shareNotice,
};

/** The item on the viewer's page; a page between two pictures counts as the nearer one. */
export function itemAtPage<T>(items: readonly T[], page: number): T | undefined {
  return items[Math.round(page)];
}

/**
 * Sends the full picture of `item`, named by its file name, to the share sheet, behind a
 * "Sharing" dialog. Failures are printed, a lost connection is also shown; the dialog goes away
 * in every case.
 */
export async function sharePicture(
  item: PictureItem,
  deps: Partial<SharePictureDependencies> = {},
): Promise<void> {
  const { assets, progress, share, notice } = { ...defaults, ...deps };
  progress.show('Sharing');
  try {
    const bytes = await assets.load(item.image);
    await share(SHARE_MIME_TYPE, item.fileName, bytes);
  } catch (error) {
    print(errorText(error));
    // Offline, the full picture may not be there yet: the user should know why nothing happened.
    if (error instanceof SocketError) notice.show(SHARE_NETWORK_MESSAGE);
  } finally {
    progress.hide();
  }
}

/** Shares the picture on the viewer's current (possibly fractional) page. */
export function shareAtPage(
  items: readonly PictureItem[],
  page: number,
  deps?: Partial<SharePictureDependencies>,
): Promise<void> {
  const item = itemAtPage(items, page);
  if (!item) {
    print(`No picture at page ${page}`);
    return Promise.resolve();
  }
  return sharePicture(item, deps);
}
