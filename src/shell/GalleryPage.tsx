import { Suspense } from 'react';
import type { GalleryDefinition } from '../core/config';
import { prefetchCode } from '../lib/codeChunks';
import { lazyScreen, ScreenCodeBoundary } from '../lib/ScreenCode';
import { PageFrame } from './PageFrame';

const loadGalleryScreen = () => import('../gallery/GalleryScreen');
const GalleryScreen = lazyScreen(loadGalleryScreen);

/**
 * Fetches the gallery's code ahead, and then the viewer's (the dashboard does, once it is quiet), so
 * neither a tile of the dashboard nor the first picture then waits for code, and the grid's
 * thumbnails have the connection to themselves.
 */
export const prefetchGalleryScreen = () =>
  prefetchCode(() =>
    GalleryScreen.preload()
      .then(loadGalleryScreen)
      .then((gallery) => gallery.prefetchViewer()),
  );

/** A photo gallery screen: the common frame around the gallery's own body. */
export function GalleryPage({ definition }: { definition: GalleryDefinition }) {
  return (
    <PageFrame definition={definition}>
      <ScreenCodeBoundary screens={[GalleryScreen]}>
        <Suspense fallback={null}>
          <GalleryScreen definition={definition} />
        </Suspense>
      </ScreenCodeBoundary>
    </PageFrame>
  );
}
