import { Share } from '@capacitor/share';
import type { FilesystemPlugin } from '../filesystem/definitions';
import { channelOf } from '../methodChannel';
import { readShareRequest, SHARE_CHANNEL, type ShareChannel, type ShareMethods } from './definitions';

function fileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** The phone's share sheet through Capacitor's share plugin, with the written file's URI. */
export function nativeShareChannel(files: Pick<FilesystemPlugin, 'getTemporaryDirectory'>): ShareChannel {
  return channelOf<ShareMethods>(SHARE_CHANNEL, {
    async share(args) {
      const request = readShareRequest(args);
      const uris =
        request.fileName === null
          ? undefined
          : [fileUri(`${await files.getTemporaryDirectory()}/${request.fileName}`)];
      try {
        await Share.share({
          title: request.title,
          dialogTitle: request.title,
          text: request.text ?? undefined,
          files: uris,
        });
      } catch (error) {
        // Closing the sheet without picking an app is the user's choice, not a failure.
        if (error instanceof Error && /cancel/i.test(error.message)) return null;
        throw error;
      }
      return null;
    },
  });
}
