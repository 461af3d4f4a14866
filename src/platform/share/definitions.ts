import type { MethodChannel } from '../methodChannel';

/**
 * The share-sheet vocabulary. One method, "share", with the map
 * { sharePopupTitle, text, subject, fileName, mimeType, originX, originY, originWidth, originHeight }.
 * The file named `fileName` has already been written to the temporary directory.
 */
export type ShareChannel = MethodChannel;

/** Name under which the simulated phone logs share calls. */
export const SHARE_CHANNEL = 'share';

/** The entries of one "share" call that the implementations read. */
export interface ShareRequest {
  title: string;
  text: string | null;
  fileName: string | null;
  mimeType: string;
}

/** Reads the entries of a "share" argument map; throws on a map that is not one. */
export function readShareRequest(method: string, args: Record<string, unknown> = {}): ShareRequest {
  if (method !== 'share') throw new Error(`MissingPluginException: ${method}`);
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
