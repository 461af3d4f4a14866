import type { AppConfig } from '../core/config';
import { AutoWallpaper } from '../gallery/autoWallpaper/autoWallpaper';
import { wallpaperPixels } from '../gallery/crop/screenPixels';
import { cropPicture } from '../gallery/crop/CropCubit';
import { FavouritesStore } from '../gallery/favourites/favouritesStore';
import { pictureFactsOf } from '../generated/pictureFacts';
import { assetBundle } from '../platform/assets/index';
import { autoWallpaperSchedule } from '../platform/autoWallpaper/index';
import { filesystem } from '../platform/filesystem/index';
import { appLifecycle } from '../platform/lifecycle/index';
import { preferences } from '../platform/preferences/index';
import { os } from '../platform/select';
import { wallpaperAvailable } from '../platform/wallpaper/index';
import { wallpaperChannel } from '../platform/wallpaper/index';

async function decodedSize(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * The automatic wallpaper change for the app's lifetime, started once the root is attached:
 * offered where the viewer offers "Set as wallpaper" (not on iOS, not in a plain browser).
 */
export function startAutoWallpaper(config: AppConfig): AutoWallpaper {
  const service = new AutoWallpaper({
    config,
    store: preferences,
    schedule: autoWallpaperSchedule,
    wallpaper: wallpaperChannel,
    files: filesystem,
    // Read afresh at each change: the screens' own list writes through to the same store.
    favouriteKeys: async () => {
      const list = new FavouritesStore(preferences);
      await list.load();
      list.close();
      return list.state.keys;
    },
    loadPicture: (key) => assetBundle.load(key),
    pictureSize: async (key, bytes) => pictureFactsOf(key) ?? decodedSize(bytes),
    crop: cropPicture,
    screenPixels: () => wallpaperPixels(),
    available: os !== 'ios' && wallpaperAvailable,
  });
  void service.start((listener) =>
    appLifecycle.addListener((state) => {
      if (state === 'resumed') listener();
    }),
  );
  return service;
}
