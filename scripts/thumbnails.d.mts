// Types of the thumbnail maker, for the tests that import it.

export const THUMB_SIZE: number;

export interface ThumbnailResult {
  pictures: number;
  made: number;
  fresh: number;
  removed: number;
  bytes: { webp: number; jpg: number };
}

/** Brings `thumbDir` up to date with the .jpg pictures under `sourceDir`. */
export function makeThumbnails(options: {
  sourceDir: string;
  thumbDir: string;
  size?: number;
  concurrency?: number;
}): Promise<ThumbnailResult>;
