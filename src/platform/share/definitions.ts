import type { TypedChannel } from '../methodChannel';

/** The argument map of "share". The file named `fileName` is already in the temporary directory. */
export type ShareArgs = {
  sharePopupTitle: string;
  text: string | null;
  subject: string | null;
  fileName: string | null;
  mimeType: string;
  originX: number;
  originY: number;
  originWidth: number;
  originHeight: number;
};

/**
 * The share-sheet vocabulary: one method, "share", that answers once the sheet is up; a browser
 * with no sheet for the file saves it instead and answers "downloaded".
 */
export type ShareMethods = { share: { args: ShareArgs; result: null | 'downloaded' } };

export type ShareChannel = TypedChannel<ShareMethods>;

/** Name under which the simulated phone logs share calls. */
export const SHARE_CHANNEL = 'share';

/** The entries of one "share" call that the implementations read. */
export interface ShareRequest {
  title: string;
  text: string | null;
  fileName: string | null;
  mimeType: string;
}

/** Reads the entries of a "share" argument map, as the phone's side would: loosely. */
export function readShareRequest(map: ShareArgs): ShareRequest {
  const args: Record<string, unknown> = map;
  const text = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : null);
  return {
    title: text('sharePopupTitle') ?? '',
    text: text('text'),
    fileName: text('fileName'),
    mimeType: text('mimeType') ?? 'application/octet-stream',
  };
}

/**
 * A concrete type for the file. Share targets and downloads need one; a wildcard such as
 * "image/*" is narrowed by the file's extension.
 */
export function concreteMimeType(fileName: string, mimeType: string): string {
  if (!mimeType.endsWith('/*')) return mimeType;
  const extension = fileName.toLowerCase().split('.').pop();
  const known: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    webp: 'image/webp',
    gif: 'image/gif',
  };
  return (extension && known[extension]) || 'application/octet-stream';
}
