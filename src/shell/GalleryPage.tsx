import { Suspense, useState } from 'react';
import type { GalleryDefinition } from '../core/config';
import { prefetchCode } from '../lib/codeChunks';
import { preloadable } from '../lib/preloadable';
import { lazyScreen, ScreenCodeBoundary } from '../lib/ScreenCode';
import { PageFrame } from './PageFrame';

const importGallery = () => import('../gallery/GalleryScreen');
/** The gallery's code: a prerendered gallery page has it before it attaches. */
const gallery = preloadable(importGallery);
export const loadGalleryScreen = gallery.preload;
const GalleryScreen = lazyScreen(loadGalleryScreen);

/**
 * Fetches the gallery's code ahead, and then the viewer's (the dashboard does, once it is quiet), so
 * neither a tile of the dashboard nor the first picture then waits for code, and the grid's
 * thumbnails have the connection to themselves.
 */
export const prefetchGalleryScreen = () =>
  prefetchCode(() =>
    GalleryScreen.preload()
      .then(importGallery)
      .then((module) => module.prefetchViewer()),
  );

/** A photo gallery screen: the common frame around the gallery's own body. */
export function GalleryPage({ definition }: { definition: GalleryDefinition }) {
  // Decided once per screen: switching later would remount the body and its state holder.
  const [Loaded] = useState(gallery.loaded);
  return (
    <PageFrame definition={definition}>
      <ScreenCodeBoundary screens={[GalleryScreen]}>
        {Loaded ? (
          <Loaded definition={definition} />
        ) : (
          <Suspense fallback={null}>
            <GalleryScreen definition={definition} />
          </Suspense>
        )}
      </ScreenCodeBoundary>
    </PageFrame>
  );
}
