import ImageIcon from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { THUMB_SIZE, thumbnailUrl } from '../lib/assets';
import { prerenderedRoute } from '../lib/prerender';
import type { GalleryItem } from './contentSource';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One square of the grid (`imageOnly`): the thumbnail alone, cover-fitted and centred. The grid
 * never loads a full picture. The title is the tile's accessible name, not shown.
 */
export function GalleryTile({
  item,
  eager = false,
  onOpen,
}: {
  item: GalleryItem;
  /** Tiles of the first rows load at once; the rest when scrolled near. */
  eager?: boolean;
  onOpen: () => void;
}) {
  // A prerendered page shows its pictures as plain images, painted as they arrive, with no
  // placeholder over them: that page has no script to take one away.
  const [load, setLoad] = useState<LoadState>(() => (prerenderedRoute() === null ? 'loading' : 'loaded'));
  // A picture may have finished (or failed) before React saw it.
  const seeComplete = (img: HTMLImageElement | null) => {
    if (!img?.complete) return;
    setLoad(img.naturalWidth > 0 ? 'loaded' : 'failed');
  };

  return (
    <ButtonBase
      aria-label={item.title}
      onClick={onOpen}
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
      <picture>
        <source type="image/webp" srcSet={thumbnailUrl(item.image, 'webp')} />
        <Box
          component="img"
          ref={seeComplete}
          src={thumbnailUrl(item.image, 'jpg')}
          alt=""
          width={THUMB_SIZE}
          height={THUMB_SIZE}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: load === 'loaded' ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
        />
      </picture>
      <Box
        aria-hidden
        data-testid="tile-placeholder"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          opacity: load === 'loaded' ? 0 : 1,
          transition: 'opacity 1s ease-out',
        }}
      >
        {load === 'failed' ? (
          <ImageIcon color="secondary" fontSize="large" />
        ) : (
          <CircularProgress size={28} />
        )}
      </Box>
    </ButtonBase>
  );
}
