import ImageIcon from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { THUMB_SIZE, thumbnailUrl } from '../lib/assets';
import type { GalleryItem } from './contentSource';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One square of the grid (`imageOnly`): the thumbnail alone, cover-fitted and centred. The grid
 * never loads a full picture. The title is the tile's accessible name, not shown.
 */
export function GalleryTile({ item, onOpen }: { item: GalleryItem; onOpen: () => void }) {
  const [load, setLoad] = useState<LoadState>('loading');
  // A picture already in the cache may have finished before React saw it.
  const seeComplete = (img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) setLoad('loaded');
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
        // Tiles sit 4 px apart, so the focus ring is drawn inside the tile, over the picture, in
        // two tones: one of them stands out from any picture.
        '&.Mui-focusVisible': { outline: 'none', boxShadow: 'none' },
        '&.Mui-focusVisible::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          border: (theme) => `3px solid ${theme.palette.focusRing}`,
          boxShadow: (theme) => `inset 0 0 0 3px ${theme.palette.focusBacking}`,
          pointerEvents: 'none',
        },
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
          loading="lazy"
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
