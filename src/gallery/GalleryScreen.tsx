import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import type { GalleryDefinition } from '../core/config';
import { useOwned } from '../lib/cubit';
import { GalleryBody } from './GalleryBody';
import { createGalleryCubit } from './galleryCubitFactory';
import { parseIndex, ViewerRoute } from './viewer/ViewerRoute';

/** For the screen before the gallery: a gallery's first thumbnails, fetched ahead of opening it. */
export { warmGalleryThumbnails } from './thumbnailWarmup';

/**
 * The body of a photo gallery screen: its grid, messages and pull-to-refresh, and the picture
 * viewer at `<route>/picture/<index>`, which lies over the grid while the grid stays mounted.
 */
export function GalleryScreen({ definition }: { definition: GalleryDefinition }) {
  // Another gallery is another screen, with a state holder of its own.
  return <GalleryScreenOf key={definition.route} definition={definition} />;
}

export default GalleryScreen;

function GalleryScreenOf({ definition }: { definition: GalleryDefinition }) {
  // The screen owns its cubit from creation to removal.
  const cubit = useOwned(
    () => createGalleryCubit(definition),
    (owned) => owned.close(),
  );
  const { pathname } = useLocation();
  const viewerOpen = pathname.startsWith(`${definition.route}/picture/`);
  const viewerIndex = viewerOpen ? parseIndex(pathname.slice(`${definition.route}/picture/`.length)) : null;
  const behind = useRef<HTMLDivElement>(null);

  // When the viewer closes, the keyboard goes back to the tile of the picture it was showing
  // (the one that opened it, unless the user swiped on).
  const lastShown = useRef<number | null>(null);
  useEffect(() => {
    if (viewerIndex !== null) {
      lastShown.current = viewerIndex;
      return;
    }
    const index = lastShown.current;
    lastShown.current = null;
    if (index === null) return;
    behind.current?.querySelector<HTMLElement>(`[aria-posinset="${index + 1}"] button`)?.focus();
  }, [viewerIndex]);

  // The body loads when it is built. React renders again on every history change (opening the
  // viewer is one), and a load there would drop the grid and its scroll offset, so it loads once.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  return (
    <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={behind}
        inert={viewerOpen}
        sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <GalleryBody cubit={cubit} definition={definition} />
      </Box>
      <Routes>
        <Route path="picture/:index" element={<ViewerRoute cubit={cubit} definition={definition} />} />
        <Route path="*" element={null} />
      </Routes>
    </Box>
  );
}
