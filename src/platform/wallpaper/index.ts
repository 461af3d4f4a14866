import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { WallpaperChannel } from './definitions';
import { nativeWallpaperChannel } from './native';
import { unavailableWallpaperChannel } from './web';

export const wallpaperChannel: WallpaperChannel = byPlatform({
  native: () => nativeWallpaperChannel,
  simulated: simulatedSide('wallpaperChannel'),
  browser: () => unavailableWallpaperChannel,
});

/**
 * Whether this platform can set a wallpaper at all. The browser cannot; there the viewer
 * offers a download of the picture instead.
 */
export const wallpaperAvailable: boolean = byPlatform({
  native: () => true,
  simulated: () => true,
  browser: () => false,
});
