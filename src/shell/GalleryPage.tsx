import { Suspense, useState } from 'react';
import type { GalleryDefinition } from '../core/config';
import { preloadable } from '../lib/preloadable';
import { lazyScreen, ScreenCodeBoundary } from '../lib/ScreenCode';
import { PageFrame } from './PageFrame';

/**
 * The gallery's code; the dashboard fetches it ahead, once it is idle, so a tile opens without
 * waiting for it, and a prerendered gallery page has it before it attaches.
 */
const gallery = preloadable(() => import('../gallery/GalleryScreen'));
export const loadGalleryScreen = gallery.preload;
const GalleryScreen = lazyScreen(loadGalleryScreen);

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
