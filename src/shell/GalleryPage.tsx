import { memo, Suspense, useState } from 'react';
import type { GalleryDefinition, ScreenDefinition } from '../core/config';
import { prefetchCode } from '../lib/codeChunks';
import { preloadable } from '../lib/preloadable';
import { lazyScreen, ScreenCodeBoundary } from '../lib/ScreenCode';
import { PageFrame } from './PageFrame';

/** The gallery's code: a prerendered gallery page has it before it attaches. */
const importGallery = () => import('./ThemedGalleryScreen');
const gallery = preloadable(importGallery);
export const loadGalleryScreen = gallery.preload;
const GalleryScreen = lazyScreen(loadGalleryScreen);

/**
 * Fetches the gallery's code ahead (the dashboard does, once it is quiet), so a tile of the
 * dashboard does not wait for code. The viewer's code waits for the grid, which fetches it once
 * its thumbnails are in: a gallery opened meanwhile has the connection to itself.
 */
export const prefetchGalleryScreen = () => prefetchCode(GalleryScreen.preload);

/**
 * What the screen a tile opens needs before its first view can paint whole: for a gallery, its
 * code, then its pictures and the thumbnails it shows first (both through that code, so the first
 * screen does not carry it).
 */
export const firstViewReady = (target: ScreenDefinition): Promise<unknown> =>
  target.kind === 'gallery'
    ? loadGalleryScreen()
        .then(importGallery)
        .then((module) => {
          module.prepareGallery(target);
          return module.warmGalleryThumbnails(target);
        })
    : Promise.resolve();

/**
 * A photo gallery screen: the common frame around the gallery's own body. Its definition never
 * changes, so a history change (the viewer opening) leaves it and its body alone.
 */
export const GalleryPage = memo(function GalleryPage({ definition }: { definition: GalleryDefinition }) {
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
});
