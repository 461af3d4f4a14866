import type { HTMLAttributes, Ref } from 'react';
import { THUMB_FORMATS, THUMB_SIZE, thumbnailSrcSet, thumbnailUrl } from './assets';

export interface ThumbnailProps extends Omit<HTMLAttributes<HTMLImageElement>, 'role'> {
  /** Empty (the default) for a picture that its control's own label already names. */
  alt?: string;
  loading?: 'eager' | 'lazy';
  decoding?: 'async' | 'auto' | 'sync';
  /** The packaged picture ("downloaded_assets/..."). */
  assetKey: string;
  /** How wide the picture shows, as in `<img sizes>`: the browser picks the width to fetch from it. */
  sizes: string;
  ref?: Ref<HTMLImageElement>;
}

/**
 * The square thumbnail of a packaged picture: AVIF, else WebP, else JPEG, each at every made
 * width. The markup depends on the props alone, so a page rendered ahead of time matches.
 */
export function Thumbnail({ assetKey, sizes, alt = '', ...img }: ThumbnailProps) {
  const [fallback] = THUMB_FORMATS.slice(-1);
  return (
    <picture>
      {THUMB_FORMATS.slice(0, -1).map(({ format, type }) => (
        <source key={format} type={type} srcSet={thumbnailSrcSet(assetKey, format)} sizes={sizes} />
      ))}
      <img
        {...img}
        alt={alt}
        src={thumbnailUrl(assetKey, fallback.format)}
        srcSet={thumbnailSrcSet(assetKey, fallback.format)}
        sizes={sizes}
        width={THUMB_SIZE}
        height={THUMB_SIZE}
      />
    </picture>
  );
}
