import type { GalleryDefinition } from '../core/config';
import type { GalleryCubit } from './GalleryCubit';
import { createGalleryCubit } from './galleryCubitFactory';

/** How long a state holder made for a tap waits for its screen before it is dropped. */
export const PREFETCHED_KEEP_MS = 5000;

interface Prepared {
  cubit: GalleryCubit;
  at: number;
}

const prepared = new Map<string, Prepared>();

/**
 * Makes the state holder of the gallery a tap is about to open and starts its first load, so the
 * screen's first render has the pictures instead of committing a spinner and rendering again.
 */
export function prefetchGallery(definition: GalleryDefinition): void {
  const held = prepared.get(definition.route);
  if (held && Date.now() - held.at < PREFETCHED_KEEP_MS) return;
  held?.cubit.close();
  const cubit = createGalleryCubit(definition);
  void cubit.load();
  prepared.set(definition.route, { cubit, at: Date.now() });
}

/**
 * The state holder prepared for this gallery, handed over to the screen that now owns it; null
 * when none was made, or it waited too long (a press that never became a tap).
 */
export function takePrefetchedGallery(definition: GalleryDefinition): GalleryCubit | null {
  const held = prepared.get(definition.route);
  if (!held) return null;
  prepared.delete(definition.route);
  if (Date.now() - held.at >= PREFETCHED_KEEP_MS || held.cubit.isClosed) {
    held.cubit.close();
    return null;
  }
  return held.cubit;
}
