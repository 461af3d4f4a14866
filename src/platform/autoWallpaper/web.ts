import { channelOf } from '../methodChannel';
import { AUTO_WALLPAPER_CHANNEL, type AutoWallpaperMethods, type AutoWallpaperSchedule } from './definitions';

const unavailable = async (): Promise<never> => {
  throw new Error('Auto wallpaper is not available in the browser');
};

/**
 * Browsers cannot set a wallpaper, let alone on a schedule: every call fails at once. The app
 * offers no automatic change there.
 */
export const unavailableAutoWallpaper: AutoWallpaperSchedule = {
  channel: channelOf<AutoWallpaperMethods>(AUTO_WALLPAPER_CHANNEL, {
    schedulePlan: unavailable,
    cancelPlan: unavailable,
    takeChanges: unavailable,
  }),
  addChangeListener: () => () => {},
  now: () => Date.now(),
};
