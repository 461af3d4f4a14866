import { Suspense } from 'react';
import type { GalleryDefinition } from '../core/config';
import { lazyScreen, ScreenCodeBoundary } from '../lib/ScreenCode';
import { PageFrame } from './PageFrame';

/** The gallery's code; the dashboard fetches it ahead, once it is idle, so a tile opens without waiting for it. */
export const loadGalleryScreen = () => import('../gallery/GalleryScreen');
const GalleryScreen = lazyScreen(loadGalleryScreen);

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
