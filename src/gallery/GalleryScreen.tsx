import { useEffect, useRef, type CSSProperties } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import type { GalleryDefinition } from '../core/config';
import { useOwned } from '../lib/cubit';
import { GalleryBody } from './GalleryBody';
import { createGalleryCubit } from './galleryCubitFactory';
import { takePrefetchedGallery } from './galleryPrefetch';
import { parseIndex, ViewerRoute, type ScreenBanner } from './viewer/ViewerRoute';

/**
 * For the screen before the gallery: a gallery's first thumbnails, fetched ahead of opening it,
 * and its state holder, loaded ahead.
 */
export { prefetchGalleryThumbnails } from './thumbnailPrefetch';
export { prefetchGallery } from './galleryPrefetch';

// Plain elements styled inline: they render again on every history change (the viewer opening).
const screenStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};
const behindStyle: CSSProperties = { flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' };

/**
 * The body of a photo gallery screen: its grid, messages and pull-to-refresh, and the picture
 * viewer at `<route>/picture/<index>`, which lies over the grid while the grid stays mounted.
 */
export function GalleryScreen(props: GalleryScreenProps) {
  // Another gallery is another screen, with a state holder of its own.
  return <GalleryScreenOf key={props.definition.route} {...props} />;
}

export default GalleryScreen;

export interface GalleryScreenProps {
  definition: GalleryDefinition;
  /** The banner strip the viewer shows under its picture; the page around the gallery gives it. */
  Banner?: ScreenBanner;
}

function GalleryScreenOf({ definition, Banner }: GalleryScreenProps) {
  // The screen owns its cubit from creation to removal; one made for the tap that opened it, with
  // its load under way, is handed over.
  const { cubit, loading } = useOwned(
    () => {
      const prepared = takePrefetchedGallery(definition);
      return { cubit: prepared ?? createGalleryCubit(definition), loading: prepared !== null };
    },
    (owned) => owned.cubit.close(),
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
    if (!loading) void cubit.load();
  }, [cubit, loading]);

  return (
    <div style={screenStyle}>
      <div ref={behind} inert={viewerOpen} style={behindStyle}>
        <GalleryBody cubit={cubit} definition={definition} />
      </div>
      <Routes>
        <Route
          path="picture/:index"
          element={<ViewerRoute cubit={cubit} definition={definition} Banner={Banner} />}
        />
        <Route path="*" element={null} />
      </Routes>
    </div>
  );
}
