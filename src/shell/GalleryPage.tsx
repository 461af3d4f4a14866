import { lazy, Suspense } from 'react';
import type { GalleryDefinition } from '../core/config';
import { PageFrame } from './PageFrame';

const GalleryScreen = lazy(() => import('../gallery/GalleryScreen'));

/** A photo gallery screen: the common frame around the gallery's own body. */
export function GalleryPage({ definition }: { definition: GalleryDefinition }) {
  return (
    <PageFrame definition={definition}>
      <Suspense fallback={null}>
        <GalleryScreen definition={definition} />
      </Suspense>
    </PageFrame>
  );
}
