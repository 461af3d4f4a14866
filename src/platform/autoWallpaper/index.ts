/*
 * Selects the wallpaper schedule once at load. The native factory is handed over uncalled, because
 * calling it registers the Capacitor plugin.
 */
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { AutoWallpaperSchedule } from './definitions';
import { nativeAutoWallpaper } from './native';
import { unavailableAutoWallpaper } from './web';

/** The phone's automatic wallpaper change of this run's platform. */
export const autoWallpaperSchedule: AutoWallpaperSchedule = byPlatform({
  native: nativeAutoWallpaper,
  simulated: simulatedSide('autoWallpaper'),
  browser: () => unavailableAutoWallpaper,
});
