import { channelOf } from '../methodChannel';
import { WALLPAPER_CHANNEL, type WallpaperChannel, type WallpaperMethods } from './definitions';

/**
 * Browsers offer no way to set a wallpaper; every call fails at once instead of waiting. The viewer
 * never calls it: where `wallpaperAvailable` is false it offers "Save for this screen" instead.
 */
export const unavailableWallpaperChannel: WallpaperChannel = channelOf<WallpaperMethods>(WALLPAPER_CHANNEL, {
  setWallpaperFromFile: async () => {
    throw new Error('Wallpaper is not available in the browser');
  },
});
