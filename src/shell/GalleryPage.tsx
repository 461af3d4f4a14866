import { Suspense } from 'react';
import type { GalleryDefinition } from '../core/config';
import { preloadable } from '../lib/preloadable';
import { PageFrame } from './PageFrame';

/** The gallery's code; the dashboard fetches it ahead, once it is idle, so a tile opens without waiting for it. */
const gallery = preloadable(() => import('../gallery/GalleryScreen'));
export const loadGalleryScreen = gallery.preload;
const GalleryScreen = gallery.Component;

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
