/*
 * Joins the gallery body, its ad strip and its widget theme into one default-exported screen, and
 * re-exports the prefetch and viewer loaders beside it. A definition's own theme wins over the
 * app's, and rendering outside the configuration provider throws through useAppConfig.
 */
import { BannerStrip } from '../ads/BannerStrip';
import type { GalleryDefinition } from '../core/config';
import { GalleryScreen } from '../gallery/GalleryScreen';
import { useAppConfig } from './appConfigContext';
import { ScreenTheme } from './ScreenTheme';

export { prefetchGallery, prefetchGalleryThumbnails } from '../gallery/GalleryScreen';
export { prefetchScreenTheme } from './ScreenTheme';
export { loadViewer } from '../gallery/viewer/ViewerRoute';

/** The gallery's body in its screen's widget theme: the theme's code comes with the gallery's. */
export default function ThemedGalleryScreen({ definition }: { definition: GalleryDefinition }) {
  const config = useAppConfig();
  return (
    <ScreenTheme theme={definition.theme ?? config.theme}>
      <GalleryScreen definition={definition} Banner={BannerStrip} />
    </ScreenTheme>
  );
}
