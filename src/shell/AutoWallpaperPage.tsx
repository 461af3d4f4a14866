import type { GalleryDefinition } from '../core/config';
import { AUTO_WALLPAPER_ROUTE, AUTO_WALLPAPER_TITLE } from '../gallery/autoWallpaper/autoWallpaperScreen';
import { lazyScreen, ScreenBody } from '../launch/ScreenCode';
import { favouritesDefinition } from '../gallery/favourites/favouritesScreen';
import { PageFrame } from './PageFrame';

// Drawn with the widget toolkit: its code comes with this screen, not with the first one.
const AutoWallpaperBody = lazyScreen(() => import('./AutoWallpaperBody'));

/** An engine screen like the favourites: no ads of its own, a back button. */
const frame: GalleryDefinition = {
  ...favouritesDefinition([]),
  route: AUTO_WALLPAPER_ROUTE,
  title: AUTO_WALLPAPER_TITLE,
  icon: { codePoint: 0xf03e, fontFamily: 'FontAwesome5_Solid' as const },
};

/** The automatic wallpaper change's settings, the last pictures set, and "Next picture now". */
export function AutoWallpaperPage() {
  return (
    <PageFrame definition={frame}>
      <ScreenBody screen={AutoWallpaperBody} props={{}} />
    </PageFrame>
  );
}
