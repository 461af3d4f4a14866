import type { WallpaperChannel } from './definitions';

/** Browsers offer no way to set a wallpaper; every call fails at once instead of waiting. */
export const unavailableWallpaperChannel: WallpaperChannel = {
  async invokeMethod(method: string) {
    throw new Error(`Wallpaper is not available in the browser (${method})`);
  },
};
