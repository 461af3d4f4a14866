import type { FilesystemPlugin } from '../../platform/filesystem/definitions';
import { filesystem } from '../../platform/filesystem/index';
import type { ShareChannel } from '../../platform/share/definitions';
import { shareChannel } from '../../platform/share/index';

/** Raised for arguments that do not go together. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export interface ShareBridgeDependencies {
  files: Pick<FilesystemPlugin, 'getTemporaryDirectory' | 'writeFile'>;
  channel: ShareChannel;
}

/**
 * Opens the phone's share sheet (answers "downloaded" where a browser saved the file instead). A file travels as a name and its bytes, written to the
 * temporary directory first; one without the other is refused before anything is touched.
 */
export async function shareFile(
  mimeType: string,
  fileName: string | null,
  bytes: Uint8Array | null,
  deps: ShareBridgeDependencies = { files: filesystem, channel: shareChannel },
): Promise<null | 'downloaded'> {
  if ((fileName === null) !== (bytes === null)) {
    throw new ArgumentError('A file name and the file bytes must be given together');
  }
  // The name becomes a path inside the temporary directory; it must not point anywhere else.
  if (
    fileName !== null &&
    (/[/\\]/.test(fileName) || fileName === '.' || fileName === '..' || fileName === '')
  ) {
    throw new ArgumentError(`Not a plain file name: ${JSON.stringify(fileName)}`);
  }
  if (fileName !== null && bytes !== null) {
    const directory = await deps.files.getTemporaryDirectory();
    await deps.files.writeFile(`${directory}/${fileName}`, bytes);
  }
  return deps.channel.invokeMethod('share', {
    sharePopupTitle: 'Share',
    text: null,
    subject: null,
    fileName,
    mimeType,
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  });
}
