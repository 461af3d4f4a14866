import './galleryTile.css';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { LAUNCH_ATTRIBUTES } from '../launch/marks';
import { prerenderedRoute } from '../launch/renderMode';
import { Thumbnail } from '../lib/Thumbnail';
import type { GalleryItem } from './contentSource';
import type { WatchNear } from './nearViewport';
import { Spinner } from './Spinner';
import { thumbnailReady } from './thumbnailPrefetch';

/**
 * `loaded`: the picture is in and fading in while the placeholder fades out; `shown`: the
 * placeholder is gone from the page (a spinner left running under a picture costs every frame).
 */
type LoadState = 'loading' | 'loaded' | 'shown' | 'failed';

/** How long the placeholder takes to fade out once the picture is in. */
const PLACEHOLDER_FADE_MS = 1000;

const pictureStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  transition: 'opacity 500ms ease-in',
};
const placeholderStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  transition: `opacity ${PLACEHOLDER_FADE_MS}ms ease-out`,
};

const tileStyle: CSSProperties = {
  position: 'relative',
  display: 'block',
  width: '100%',
  aspectRatio: '1',
  overflow: 'hidden',
  backgroundColor: 'var(--gallery-tile-background)',
};

/**
 * One square of the grid (`imageOnly`): the thumbnail alone, cover-fitted and centred. The grid
 * never loads a full picture on its own; a finger coming down on a tile starts fetching that
 * one (`onPress`), before the tap is even complete. The title is the tile's accessible name.
 */
export function GalleryTile({
  item,
  sizes,
  eager = false,
  onOpen,
  onPress,
  onPictureIn,
  watchNear,
}: {
  item: GalleryItem;
  /** Width the tile shows at, as in `<img sizes>`. */
  sizes: string;
  /** Tiles of the first rows load at once; the rest when scrolled near. */
  eager?: boolean;
  onOpen: () => void;
  onPress?: () => void;
  /** The thumbnail has arrived. */
  onPictureIn?: () => void;
  /** Given to a tile that is not eager: its thumbnail waits until the tile is near the view. */
  watchNear?: WatchNear;
}) {
  return (
    // A plain button (the page's button reset, a veil while pressed): a tap starts no ripple
    // and makes no style rules, so the viewer's first frame is not held back by the tile.
    <button
      type="button"
      aria-label={item.title}
      onClick={onOpen}
      onPointerDown={onPress}
      // Laid out inline and ringed by galleryTile.css, with the theme's colours from the grid.
      className="cv-button gallery-tile"
      style={tileStyle}
    >
      <TilePicture
        image={item.image}
        sizes={sizes}
        eager={eager}
        onPictureIn={onPictureIn}
        watchNear={eager ? undefined : watchNear}
      />
    </button>
  );
}

// Made once: a tile whose picture arrives re-renders its picture and placeholder, not these.
const spinner = <Spinner size={28} />;
// The toolkit's picture icon, large, in the accent colour (frame.css).
const failedIcon = (
  <svg
    className="cv-icon gallery-failed"
    viewBox="0 0 24 24"
    aria-hidden
    focusable="false"
    data-testid="ImageIcon"
  >
    <path d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2M8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z" />
  </svg>
);

/** The picture and its placeholder: the only part of a tile that changes as the picture loads. */
function TilePicture({
  image,
  sizes,
  eager,
  onPictureIn,
  watchNear,
}: {
  image: string;
  sizes: string;
  eager: boolean;
  onPictureIn?: () => void;
  watchNear?: WatchNear;
}) {
  // A prerendered page shows its pictures as plain images, painted as they arrive, with no
  // placeholder over them: that page has no script to take one away. A picture fetched ahead is
  // in before the first frame: nothing to fade from either.
  const [load, setLoad] = useState<LoadState>(() =>
    prerenderedRoute() !== null || thumbnailReady(image) ? 'shown' : 'loading',
  );
  // A picture already in the cache may have finished before React saw it: nothing to fade then.
  // One that failed before the root attached was marked by the page (its error event is gone).
  const seeComplete = (img: HTMLImageElement | null) => {
    if (img?.hasAttribute(LAUNCH_ATTRIBUTES.brokenPicture)) {
      img.removeAttribute(LAUNCH_ATTRIBUTES.brokenPicture);
      setLoad('failed');
    } else if (img?.complete && img.naturalWidth > 0) setLoad((now) => (now === 'loading' ? 'shown' : now));
  };
  useEffect(() => {
    if (load !== 'loaded') return;
    const timer = setTimeout(() => setLoad('shown'), PLACEHOLDER_FADE_MS);
    return () => clearTimeout(timer);
  }, [load]);
  const pictureIn = load === 'loaded' || load === 'shown';
  // A tile far below the view asks for nothing yet (the page's own lazy loading reaches far
  // further ahead). Never in a prerendered first view: its markup has every picture.
  const [near, setNear] = useState(() => !watchNear || load === 'shown');
  const placeholder = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (near || !watchNear || !placeholder.current) return;
    return watchNear(placeholder.current, () => setNear(true));
  }, [near, watchNear]);

  return (
    <>
      {near && (
        <Thumbnail
          assetKey={image}
          sizes={sizes}
          ref={seeComplete}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => {
            setLoad((now) => (now === 'loading' ? 'loaded' : now));
            onPictureIn?.();
          }}
          onError={() => setLoad('failed')}
          // A failed picture is hidden at once: a fade would show the browser's broken mark.
          style={{
            ...pictureStyle,
            opacity: pictureIn ? 1 : 0,
            visibility: load === 'failed' ? 'hidden' : undefined,
          }}
        />
      )}
      {load !== 'shown' && (
        <span
          ref={placeholder}
          aria-hidden
          data-testid="tile-placeholder"
          // The spinner stands still while it fades: the picture is in (galleryTile.css).
          data-fading={pictureIn || undefined}
          className="gallery-tile-placeholder"
          style={{ ...placeholderStyle, opacity: pictureIn ? 0 : 1 }}
        >
          {load === 'failed' ? failedIcon : near && spinner}
        </span>
      )}
    </>
  );
}
