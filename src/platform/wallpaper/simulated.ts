import type { SimKnobs } from '../select';
import { simulatedChannel } from '../simulated/simLog';
import { WALLPAPER_CHANNEL, type WallpaperChannel, type WallpaperMethods } from './definitions';

/**
 * The simulated phone's wallpaper service: logs each call, reads the file as the phone
 * would, and answers what the `wallpaper` knob says (an integer, or `error` to fail).
 */
export function simulatedWallpaperChannel(
  answer: SimKnobs['wallpaper'],
  readOwnFile: (path: string) => Promise<Uint8Array>,
): WallpaperChannel {
  return simulatedChannel<WallpaperMethods>(WALLPAPER_CHANNEL, {
    setWallpaperFromFile: async (args) => {
      const path: unknown = args?.filePath;
      if (typeof path !== 'string') throw new Error('PlatformException: filePath is missing');
      await readOwnFile(path);
      if (answer === 'error') throw new Error('PlatformException: the simulated phone refused the wallpaper');
      return answer;
    },
  });
}
