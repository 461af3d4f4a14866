import { channelOf } from '../methodChannel';
import { Unavailable } from '../unavailable';
import { WALLPAPER_CHANNEL, type WallpaperChannel, type WallpaperMethods } from './definitions';

/** Browsers offer no way to set a wallpaper; every call fails at once instead of waiting. */
export const unavailableWallpaperChannel: WallpaperChannel = channelOf<WallpaperMethods>(WALLPAPER_CHANNEL, {
  setWallpaperFromFile: async () => {
    throw new Unavailable('Wallpaper is not available in the browser');
  },
});
