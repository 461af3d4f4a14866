// Where packaged pictures and their build-time thumbnails are served from.

/** Edge of the square grid thumbnails: half a phone screen at device pixel ratio 3. */
export const THUMB_SIZE = 540;

const base = import.meta.env.BASE_URL;

/** URL of a packaged asset ("downloaded_assets/..."), the full picture. */
export function assetUrl(assetKey: string): string {
  return `${base}${assetKey}`;
}

/** URL of the square thumbnail of a packaged picture, made by scripts/thumbnails.mjs. */
export function thumbnailUrl(assetKey: string, format: 'webp' | 'jpg'): string {
  const path = assetKey.replace(/^downloaded_assets\//, '').replace(/\.jpe?g$/i, '');
  return `${base}thumbs/${path}.${format}`;
}
