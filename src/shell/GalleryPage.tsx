import { memo } from 'react';
import {
  findScreen,
  type AppConfig,
  type GalleryDefinition,
  type ScreenDefinition,
  type ThemeDef,
} from '../core/config';
import { prefetchGalleryThumbnails } from '../gallery/thumbnailPrefetch';
import { prefetchCode } from '../launch/codeChunks';
import { lazyScreen, ScreenBody } from '../launch/ScreenCode';
import { PageFrame } from './PageFrame';

/** The gallery's code: a prerendered gallery page has it before it attaches. */
const importGallery = () => import('./ThemedGalleryScreen');
const GalleryScreen = lazyScreen(importGallery);
export const loadGalleryScreen = GalleryScreen.prefetch;

/** What a picture's prerendered page needs before it hydrates: the gallery's code, then the viewer's. */
export const loadPictureScreen = () =>
  loadGalleryScreen()
    .then(importGallery)
    .then((module) => module.loadViewer());

/** The gallery whose picture `pathname` names (`<gallery route>/picture/<index>`), if any. */
export function pictureGallery(config: AppConfig, pathname: string): GalleryDefinition | undefined {
  const match = /^(.+)\/picture\/\d{1,6}$/.exec(pathname);
  const entry = match && findScreen(config, match[1]);
  return entry?.definition.kind === 'gallery' ? entry.definition : undefined;
}

/**
 * Fetches the gallery's code ahead (the dashboard does, once it is quiet), and builds the widget
 * theme `theme` in it, so a tile of the dashboard waits for neither. The viewer's code waits for
 * the grid, which fetches it once its thumbnails are in: a gallery opened meanwhile has the
 * connection to itself.
 */
export const prefetchGalleryScreen = (theme: ThemeDef) =>
  prefetchCode(() =>
    GalleryScreen.prefetch()
      .then(importGallery)
      .then((module) => module.prefetchScreenTheme(theme)),
  );

/**
 * What the screen a tile opens needs before its first view can paint whole: for a gallery, the
 * thumbnails it shows first, and its code, then through that code its widget theme (`theme`) and
 * its pictures.
 */
export const firstViewReady = (target: ScreenDefinition, theme: ThemeDef): Promise<unknown> =>
  target.kind === 'gallery'
    ? Promise.all([
        // The thumbnails start at once, beside the code: a grid whose code comes late still
        // finds them in.
        prefetchGalleryThumbnails(target),
        loadGalleryScreen()
          .then(importGallery)
          .then((module) => {
            module.prefetchScreenTheme(theme);
            module.prefetchGallery(target);
          }),
      ])
    : Promise.resolve();

/**
 * A photo gallery screen: the common frame around the gallery's own body. Its definition never
 * changes, so a history change (the viewer opening) leaves it and its body alone.
 */
export const GalleryPage = memo(function GalleryPage({ definition }: { definition: GalleryDefinition }) {
  return (
    <PageFrame definition={definition}>
      <ScreenBody screen={GalleryScreen} props={{ definition }} />
    </PageFrame>
  );
});
