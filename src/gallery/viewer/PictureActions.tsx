import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useLayer } from '../../navigation/layers';
import type { GalleryItem } from '../contentSource';
import { useFavourites } from '../favourites/useFavourites';
import { PictureInfoDialog } from './PictureInfoDialog';

// In the viewer's bar, not the column of actions over the picture: that column would reach the
// middle of a phone's screen, where a swipe or a tap on the picture starts.
const BAR_BUTTON = { minWidth: 44, minHeight: 44 } as const;

/** The viewer's heart and info buttons for the picture on show, and the info dialog. */
export function PictureActions({ item }: { item: GalleryItem | undefined }) {
  const [favourites, store] = useFavourites();
  const [infoOpen, setInfoOpen] = useState(false);
  // A layer of its own: Back closes the info and leaves the viewer open.
  useLayer(infoOpen, () => setInfoOpen(false));
  if (!item) return null;
  const favourite = favourites.keys.includes(item.image);
  return (
    <>
      {/* A list this version may not change: the heart shows it and says why on hover. */}
      <span title={favourites.readOnly} style={{ display: 'contents' }}>
        <IconButton
          color="inherit"
          sx={BAR_BUTTON}
          aria-label={favourite ? 'Remove from favourites' : 'Add to favourites'}
          data-favourite={favourite ? 'yes' : 'no'}
          disabled={!!favourites.readOnly}
          onClick={() => void store.set(item.image, !favourite)}
        >
          {favourite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
        </IconButton>
      </span>
      <IconButton color="inherit" sx={BAR_BUTTON} aria-label="Info" onClick={() => setInfoOpen(true)}>
        <InfoOutlinedIcon />
      </IconButton>
      <PictureInfoDialog item={item} open={infoOpen} onClose={() => setInfoOpen(false)} />
    </>
  );
}
