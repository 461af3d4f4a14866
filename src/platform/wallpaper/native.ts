import { invokePluginChannel } from '../nativePlugin';
import type { WallpaperChannel, WallpaperMethods } from './definitions';

/** The phone's wallpaper service through our own plugin. */
export const nativeWallpaperChannel: WallpaperChannel = invokePluginChannel<WallpaperMethods>('Wallpaper');
