import type { FilesystemPlugin } from '../filesystem/definitions';
import { channelOf } from '../methodChannel';
import type { ShareChannel, ShareMethods } from './definitions';
import { concreteMimeType, readShareRequest, SHARE_CHANNEL } from './definitions';
import { downloadBytes } from './download';

type WebShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * The browser's share sheet (Web Share with a file) where the browser allows sharing that
 * file, else a download of it.
 */
export function browserShareChannel(
  files: Pick<FilesystemPlugin, 'getTemporaryDirectory' | 'readFile'>,
  nav: Partial<WebShareNavigator> = navigator,
  download: typeof downloadBytes = downloadBytes,
): ShareChannel {
  return channelOf<ShareMethods>(SHARE_CHANNEL, {
    async share(args) {
      const request = readShareRequest(args);
      if (request.fileName === null) {
        // The app shares pictures, always as files; only a text share can end here.
        if (!nav.share) throw new Error('Sharing is not available in this browser');
        await nav.share({ title: request.title, text: request.text ?? undefined });
        return null;
      }
      const path = `${await files.getTemporaryDirectory()}/${request.fileName}`;
      const bytes = await files.readFile(path);
      const type = concreteMimeType(request.fileName, request.mimeType);
      const file = new File([bytes as Uint8Array<ArrayBuffer>], request.fileName, { type });
      const data: ShareData = { files: [file], title: request.title };
      if (nav.share && nav.canShare?.(data)) {
        try {
          await nav.share(data);
          return null;
        } catch (error) {
          // The user closed the sheet: nothing more to do.
          if (error instanceof DOMException && error.name === 'AbortError') return null;
          // The tap's activation ran out while the file was prepared: fall back to a download.
          if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
        }
      }
      download(bytes, request.fileName, request.mimeType);
      return 'downloaded';
    },
  });
}
