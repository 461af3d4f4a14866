import type { ScreenDefinition } from '../core/config';
import { loadAboutBody } from '../shell/AboutPage';
import { loadGalleryScreen, loadPictureScreen } from '../shell/GalleryPage';

export interface SplitBody {
  /** The body's modules, from the project's root: the build finds the body's chunks by them. */
  modules: readonly string[];
  /** Fetches the body's code, after which its screen renders without suspending. */
  load: () => Promise<unknown>;
}

/** A screen's kind, or a picture's own page (a gallery's page with the picture over it). */
export type SplitBodyKind = ScreenDefinition['kind'] | 'picture';

const GALLERY_SCREEN = '/src/shell/ThemedGalleryScreen.tsx';

/**
 * The screens whose body's code is split off from the entry (the dashboard's is in it). Their
 * prerendered pages fetch that code beside the entry's, and hydrate once it is in; the prerender
 * has it in hand before rendering them.
 */
export const SPLIT_BODIES: Partial<Record<SplitBodyKind, SplitBody>> = {
  gallery: { modules: [GALLERY_SCREEN], load: loadGalleryScreen },
  about: { modules: ['/src/shell/AboutBody.tsx'], load: loadAboutBody },
  // A picture's page hydrates with the viewer's code as well as its gallery's.
  picture: { modules: [GALLERY_SCREEN, '/src/gallery/viewer/PictureViewer.tsx'], load: loadPictureScreen },
};
