import { createContext, useContext } from 'react';
import { logEvent } from '../../platform/analytics/events';
import type { RouteNavigator } from '../../navigation/navigationDispatcher';
import type { NavigationGate } from '../../navigation/navigationGate';
import type { CropEffects } from '../crop/cropEffects';
import type { AutoWallpaper } from './autoWallpaper';

export const AUTO_WALLPAPER_ROUTE = '/autowallpaper';
export const AUTO_WALLPAPER_TITLE = 'Auto wallpaper';
/** Its "to" in the navigation event, like the configured screens' constants. */
export const AUTO_WALLPAPER_SCREEN_NAME = 'AutoWallpaperScreen';

/**
 * What the crop screen's "Change daily from…" hands the screen: the page the picture was on, and
 * the Adjust of its crop.
 */
export interface AutoWallpaperEntryState {
  autoWallpaperFrom: string;
  autoWallpaperEffects?: CropEffects;
}

/**
 * The app's automatic wallpaper change; "loading" while its code comes, none where the root made
 * none (a prerendered page, a platform without a wallpaper bridge).
 */
export const AutoWallpaperContext = createContext<AutoWallpaper | 'loading' | null>(null);

/** The automatic wallpaper change, where this platform offers one (Android); else null. */
export function useAutoWallpaper(): AutoWallpaper | null {
  const service = useContext(AutoWallpaperContext);
  return service !== null && service !== 'loading' && service.available ? service : null;
}

/** Whether the automatic change's code is still coming (its screen then waits, not "unavailable"). */
export function useAutoWallpaperPending(): boolean {
  return useContext(AutoWallpaperContext) === 'loading';
}

/**
 * Opens the screen as the favourites are opened: the navigation event, then the route, one
 * navigation at a time. `closeFirst`: close the drawer it was opened from.
 */
export function openAutoWallpaper(
  navigationGate: NavigationGate,
  navigator: RouteNavigator,
  options: { closeFirst?: boolean; state?: AutoWallpaperEntryState } = {},
): Promise<boolean> {
  if (options.closeFirst) navigator.closeTop();
  return navigationGate.request(AUTO_WALLPAPER_ROUTE, async () => {
    logEvent('v3-navigation', { to: AUTO_WALLPAPER_SCREEN_NAME });
    navigator.push(AUTO_WALLPAPER_ROUTE, options.state);
  });
}
