import { registerPlugin } from '@capacitor/core';
import type { WallpaperChannel, WallpaperPlugin } from './definitions';

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

/** The phone's wallpaper service through our own plugin; a missing answer reads as null. */
export const nativeWallpaperChannel: WallpaperChannel = {
  async invokeMethod(method, args = {}) {
    const { value } = await Wallpaper.invoke({ method, arguments: args });
    return value ?? null;
  },
};
