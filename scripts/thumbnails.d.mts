// Types of the thumbnail maker, for the tests that import it.

export const THUMB_WIDTHS: number[];

export type ThumbnailFormat = 'avif' | 'webp' | 'jpg';

export interface ThumbnailResult {
  pictures: number;
  made: number;
  fresh: number;
  removed: number;
  /** Bytes of each format at the largest width. */
  bytes: Record<ThumbnailFormat, number>;
}

/** Brings `thumbDir` up to date with the .jpg pictures under `sourceDir`. */
export function makeThumbnails(options: {
  sourceDir: string;
  thumbDir: string;
  widths?: number[];
  concurrency?: number;
  /** Called as each picture that needed making is made: how many so far, of how many. */
  onProgress?: (made: number, of: number) => void;
}): Promise<ThumbnailResult>;

export interface PictureFacts {
  width: number;
  height: number;
  bytes: number;
  colours: string[];
  /** A swatch of each colour, "#rrggbb". */
  swatches: string[];
}

/** A picture's pixel size, file size, main colour names and their swatches. */
export function pictureFacts(path: string): Promise<PictureFacts>;

/**
 * Writes the facts of every picture under `sourceDir` to `outFile`, keyed by asset key; skipped
 * (nothing read) when the file is newer than every picture and `madeBy` and lists the same pictures.
 */
export function writePictureFacts(options: {
  sourceDir: string;
  outFile: string;
  prefix?: string;
  /** The files whose code makes the facts: a change to one makes the facts be read again. */
  madeBy?: string[];
  /** Called before the pictures are read, with how many. */
  onReading?: (count: number) => void;
}): Promise<{ pictures: number; changed: boolean; skipped: boolean }>;
