// Facts of each packaged picture, worked out at build time beside the thumbnails
// (scripts/thumbnails.mjs writes pictureFacts.json).
import facts from './pictureFacts.json';

export interface PictureFacts {
  width: number;
  height: number;
  /** Size of the packaged file. */
  bytes: number;
  /** Main colour names, the largest share first. */
  colours: readonly string[];
  /** A swatch of each colour (the average of its pixels), as "#rrggbb". */
  swatches: readonly string[];
}

const table: Readonly<Record<string, PictureFacts>> = facts;

/** The facts of the picture at this asset key, or undefined for one the build did not see. */
export function pictureFactsOf(assetKey: string): PictureFacts | undefined {
  return Object.hasOwn(table, assetKey) ? table[assetKey] : undefined;
}
