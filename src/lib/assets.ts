// Where packaged pictures and their build-time thumbnails are served from.

/** Widths of the square thumbnails, made by scripts/thumbnails.mjs (its THUMB_WIDTHS). */
export const THUMB_WIDTHS = [270, 540] as const;
/** The largest: half a phone screen at device pixel ratio 3. */
export const THUMB_SIZE = 540;

/** Thumbnail formats in the order a page offers them: a browser takes the first it can show. */
export const THUMB_FORMATS = [
  { format: 'avif', type: 'image/avif' },
  { format: 'webp', type: 'image/webp' },
  { format: 'jpg', type: 'image/jpeg' },
] as const;
export type ThumbnailFormat = (typeof THUMB_FORMATS)[number]['format'];

const base = import.meta.env.BASE_URL;

/** URL of a packaged asset ("downloaded_assets/..."), the full picture. */
export function assetUrl(assetKey: string): string {
  return `${base}${assetKey}`;
}

/** URL of the square thumbnail of a packaged picture at one of THUMB_WIDTHS. */
export function thumbnailUrl(assetKey: string, format: ThumbnailFormat, width: number = THUMB_SIZE): string {
  const path = assetKey.replace(/^downloaded_assets\//, '').replace(/\.jpe?g$/i, '');
  return `${base}thumbs/${width}/${path}.${format}`;
}

/** Every width of one format, for a `srcset`. */
export function thumbnailSrcSet(assetKey: string, format: ThumbnailFormat): string {
  return THUMB_WIDTHS.map((width) => `${thumbnailUrl(assetKey, format, width)} ${width}w`).join(', ');
}
