import { filesystem } from '../filesystem/index';
import type { SimulatedFilesystem } from '../filesystem/simulated';
import { byPlatform } from '../select';
import type { WallpaperChannel } from './definitions';
import { nativeWallpaperChannel } from './native';
import { simulatedWallpaperChannel } from './simulated';
import { unavailableWallpaperChannel } from './web';

export const wallpaperChannel: WallpaperChannel = byPlatform({
  native: () => nativeWallpaperChannel,
  simulated: ({ knobs }) => {
    const files = filesystem as SimulatedFilesystem;
    return simulatedWallpaperChannel(knobs.wallpaper, (path) => files.peek(path));
  },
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
