import { assetUrl } from '../lib/assets';

/** The pictures fetched ahead, newest last; a few, so a run of taps does not pile them up. */
const warm: HTMLImageElement[] = [];
const KEEP = 3;

/**
 * Starts fetching and decoding the full picture of `assetKey` while the finger is still on its
 * tile, so the viewer's `<img>` finds it in the browser's memory cache.
 */
export function prefetchFullPicture(assetKey: string): void {
  const src = assetUrl(assetKey);
  if (warm.some((img) => img.getAttribute('src') === src)) return;
  const img = new Image();
  img.decoding = 'async';
  img.src = src;
  // Failing here changes nothing: the viewer asks again and shows its own error.
  if (typeof img.decode === 'function') img.decode().catch(() => {});
  warm.push(img);
  if (warm.length > KEEP) warm.shift();
}
