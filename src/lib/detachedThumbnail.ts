import { THUMB_FORMATS, thumbnailSrcSet, thumbnailUrl } from './assets';

/**
 * The same `<picture>` as `Thumbnail` (Thumbnail.tsx), built outside React and outside the page: the browser picks
 * the same file from it, so loading it ahead puts that file in the memory cache for the real one.
 */
export function detachedThumbnail(assetKey: string, sizes: string): HTMLImageElement {
  const picture = document.createElement('picture');
  const [fallback] = THUMB_FORMATS.slice(-1);
  for (const { format, type } of THUMB_FORMATS.slice(0, -1)) {
    const source = document.createElement('source');
    source.type = type;
    source.sizes = sizes;
    source.srcset = thumbnailSrcSet(assetKey, format);
    picture.append(source);
  }
  // Inside the <picture> before it names a file: on its own it would fetch the fallback at once.
  const img = document.createElement('img');
  picture.append(img);
  img.decoding = 'async';
  img.sizes = sizes;
  img.srcset = thumbnailSrcSet(assetKey, fallback.format);
  img.src = thumbnailUrl(assetKey, fallback.format);
  return img;
}
