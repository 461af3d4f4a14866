import type { ScreenDefinition } from '../core/config';
import { loadAboutBody } from '../shell/AboutPage';
import { loadGalleryScreen } from '../shell/GalleryPage';

export interface SplitBody {
  /** The body's module, from the project's root: the build finds the body's chunks by it. */
  module: string;
  /** Fetches the body's code, after which its screen renders without suspending. */
  load: () => Promise<unknown>;
}

/**
 * The screens whose body's code is split off from the entry (the dashboard's is in it). Their
 * prerendered pages fetch that code beside the entry's, and hydrate once it is in; the prerender
 * has it in hand before rendering them. Keyed by screen kind.
 */
export const SPLIT_BODIES: Partial<Record<ScreenDefinition['kind'], SplitBody>> = {
  gallery: { module: '/src/shell/ThemedGalleryScreen.tsx', load: loadGalleryScreen },
  about: { module: '/src/shell/AboutBody.tsx', load: loadAboutBody },
};
