import type { GalleryDefinition } from '../core/config';
import { GalleryBody } from './GalleryBody';
import { PageFrame } from './PageFrame';

/** A photo gallery screen: the common frame around the gallery's own body. */
export function GalleryPage({ definition }: { definition: GalleryDefinition }) {
  return (
    <PageFrame definition={definition}>
      <GalleryBody definition={definition} />
    </PageFrame>
  );
}
