import { filesystem } from '../filesystem/index';
import type { SimulatedFilesystem } from '../filesystem/simulated';
import { platform } from '../select';
import type { WallpaperChannel } from './definitions';
import { nativeWallpaperChannel } from './native';
import { simulatedWallpaperChannel } from './simulated';
import { unavailableWallpaperChannel } from './web';

function pick(): WallpaperChannel {
  switch (platform.kind) {
    case 'native':
      return nativeWallpaperChannel;
    case 'simulated': {
      const files = filesystem as SimulatedFilesystem;
      return simulatedWallpaperChannel(platform.knobs.wallpaper, (path) => files.peek(path));
    }
    case 'browser':
      return unavailableWallpaperChannel;
  }
}

export const wallpaperChannel: WallpaperChannel = pick();

/**
 * Whether this platform can set a wallpaper at all. The browser cannot; there the viewer
 * offers a download of the picture instead.
 */
export const wallpaperAvailable: boolean = platform.kind !== 'browser';
