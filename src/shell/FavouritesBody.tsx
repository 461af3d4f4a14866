import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import type { AppConfig, PictureItem } from '../core/config';
import { useFavourites } from '../gallery/favourites/useFavourites';
import { useAppConfig } from './appConfigContext';
import { FAVOURITES_ROUTE, favouritesDefinition } from '../gallery/favourites/favouritesScreen';
import { ScreenTheme } from './ScreenTheme';
// Through the gallery's own chunk: the grid and viewer code stays in one file for both screens.
import ThemedGalleryScreen from './ThemedGalleryScreen';

const pictureIndexes = new WeakMap<AppConfig, Map<string, PictureItem>>();

/** Every packaged picture by its asset key (the first gallery that shows it names it). */
function picturesOf(config: AppConfig): Map<string, PictureItem> {
  let pictures = pictureIndexes.get(config);
  if (!pictures) {
    pictures = new Map();
    for (const { definition } of config.screens) {
      if (definition.kind !== 'gallery') continue;
      for (const item of definition.items) if (!pictures.has(item.image)) pictures.set(item.image, item);
    }
    pictureIndexes.set(config, pictures);
  }
  return pictures;
}

function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: '1 1 auto', display: 'grid', placeItems: 'center', p: 3 }}>{children}</Box>;
}

/**
 * The favourite pictures, most recently added first, as a gallery's grid and viewer. A picture
 * removed in the viewer stays on show until the viewer closes (the heart can bring it back), so
 * the viewer's pages do not shift under the user.
 */
export default function FavouritesBody() {
  const config = useAppConfig();
  const [favourites] = useFavourites();
  const { pathname } = useLocation();
  const viewerOpen = pathname.startsWith(`${FAVOURITES_ROUTE}/picture/`);
  const [shown, setShown] = useState(favourites);
  // The first read is taken even with the viewer open: a reload there starts before it.
  if (shown !== favourites && (!viewerOpen || !shown.loaded)) setShown(favourites);
  const { keys } = shown;

  const pictures = picturesOf(config);
  const items = useMemo(
    // A picture this version no longer packages is left out.
    () => keys.flatMap((key) => pictures.get(key) ?? []),
    [keys, pictures],
  );
  const definition = useMemo(() => favouritesDefinition(items), [items]);

  if (shown.loaded && items.length > 0) {
    // A new list is a new gallery: its state holder reads the new pictures.
    return <ThemedGalleryScreen key={items.map((item) => item.image).join('\n')} definition={definition} />;
  }
  let body;
  if (!shown.loaded) {
    body = (
      <Centered>
        <CircularProgress aria-label="Loading favourites" />
      </Centered>
    );
  } else if (shown.readOnly) {
    body = (
      <Centered>
        <Box role="status" sx={{ maxWidth: 420, textAlign: 'center' }}>
          <Typography variant="body1">{shown.readOnly}</Typography>
        </Box>
      </Centered>
    );
  } else {
    body = (
      <Centered>
        <Box role="status" sx={{ maxWidth: 420, textAlign: 'center', display: 'grid', gap: 2 }}>
          <Typography variant="h6" component="h2">
            No favourites yet
          </Typography>
          <Typography variant="body1" color="text.secondary">
            Open a picture and tap the heart to add it here.
          </Typography>
        </Box>
      </Centered>
    );
  }
  return <ScreenTheme theme={config.theme}>{body}</ScreenTheme>;
}
