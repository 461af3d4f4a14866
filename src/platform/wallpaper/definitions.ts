import type { TypedChannel } from '../methodChannel';

/**
 * The phone's wallpaper vocabulary. On the phones it is answered by our own Capacitor plugin
 * "Wallpaper" (its Android side lives in the native project) through the generic `invoke`.
 */
export type WallpaperMethods = {
  /**
   * Sets the picture in the file at `filePath` as the wallpaper of `wallpaperLocation` (1 home
   * screen, 2 lock screen). Answers an integer: above 0 when the wallpaper was set.
   */
  setWallpaperFromFile: { args: { filePath: string; wallpaperLocation: number }; result: unknown };
};

/** The wallpaper vocabulary as a channel. */
export type WallpaperChannel = TypedChannel<WallpaperMethods>;

/** Name under which the simulated phone logs wallpaper calls. */
export const WALLPAPER_CHANNEL = 'wallpaper';
