import ImageIcon from '@mui/icons-material/Image';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type CSSProperties } from 'react';
import { Thumbnail } from '../lib/Thumbnail';
import type { GalleryItem } from './contentSource';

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

/**
 * One square of the grid (`imageOnly`): the thumbnail alone, cover-fitted and centred. The grid
 * never loads a full picture on its own; a finger coming down on a tile starts fetching that
 * one (`onPress`), before the tap is even complete. The title is the tile's accessible name.
 */
export function GalleryTile({
  item,
  sizes,
  onOpen,
  onPress,
}: {
  item: GalleryItem;
  /** Width the tile shows at, as in `<img sizes>`. */
  sizes: string;
  onOpen: () => void;
  onPress?: () => void;
}) {
  const [load, setLoad] = useState<LoadState>('loading');
  // A picture already in the cache may have finished before React saw it: nothing to fade then.
  const seeComplete = (img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) setLoad((now) => (now === 'loading' ? 'shown' : now));
  };
  useEffect(() => {
    if (load !== 'loaded') return;
    const timer = setTimeout(() => setLoad('shown'), PLACEHOLDER_FADE_MS);
    return () => clearTimeout(timer);
  }, [load]);
  const pictureIn = load === 'loaded' || load === 'shown';

  return (
    <ButtonBase
      aria-label={item.title}
      onClick={onOpen}
      onPointerDown={onPress}
      focusRipple
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '1',
        overflow: 'hidden',
        bgcolor: 'action.hover',
      }}
    >
      <Thumbnail
        assetKey={item.image}
        sizes={sizes}
        ref={seeComplete}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setLoad((now) => (now === 'loading' ? 'loaded' : now))}
        onError={() => setLoad('failed')}
        style={{ ...pictureStyle, opacity: pictureIn ? 1 : 0 }}
      />
      {load !== 'shown' && (
        <span
          aria-hidden
          data-testid="tile-placeholder"
          style={{ ...placeholderStyle, opacity: pictureIn ? 0 : 1 }}
        >
          {load === 'failed' ? (
            <ImageIcon color="secondary" fontSize="large" />
          ) : (
            // Stands still while it fades: the picture is in.
            <CircularProgress
              size={28}
              sx={pictureIn ? { '&, & *': { animationPlayState: 'paused' } } : undefined}
            />
          )}
        </span>
      )}
    </ButtonBase>
  );
}
