import { Suspense } from 'react';
import type { GalleryDefinition } from '../core/config';
import { prefetchCode } from '../lib/codeChunks';
import { lazyScreen, ScreenCodeBoundary } from '../lib/ScreenCode';
import { PageFrame } from './PageFrame';

const GalleryScreen = lazyScreen(() => import('../gallery/GalleryScreen'));

/** Fetches the gallery's code ahead (the dashboard does, once it is quiet), so a tile opens without waiting for it. */
export const prefetchGalleryScreen = () => prefetchCode(GalleryScreen.preload);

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
