import type { GalleryDefinition, PictureItem } from '../../core/config';
import { logEvent } from '../../platform/analytics/events';
import type { RouteNavigator } from '../../navigation/navigationDispatcher';
import type { NavigationGate } from '../../navigation/navigationGate';

export const FAVOURITES_ROUTE = '/favourites';
export const FAVOURITES_TITLE = 'Favourites';
/** Its "to" in the navigation event, like the configured screens' constants. */
export const FAVOURITES_SCREEN_NAME = 'FavouritesScreen';

/**
 * The favourites as a gallery of the engine's own: the configured galleries' tiles and viewer,
 * with no ads of its own (no banner, no interstitial before it or its pictures).
 */
export function favouritesDefinition(items: readonly PictureItem[]): GalleryDefinition {
  return {
    kind: 'gallery',
    route: FAVOURITES_ROUTE,
    icon: { codePoint: 0xf004, fontFamily: 'FontAwesome5_Solid' },
    title: FAVOURITES_TITLE,
    text1: '',
    text2: '',
    keywords: [],
    leading: 'backButton',
    flag1: false,
    headerItems: [],
    theme: null,
    backgroundImage: null,
    bannerEnabled: false,
    flag2: false,
    bannerAds: [],
    interstitialAds: [],
    list3: [],
    list4: [],
    extra: null,
    flag3: false,
    text3: '',
    items,
    ints: [2, 0],
    display: 'imageOnly',
    galleryFlags: [false, false],
  };
}

/**
 * Opens the favourites as the dispatcher opens About: the navigation event, then the route; it
 * asks for no interstitial. `closeFirst`: close the drawer (or dialog) it was opened from.
 */
export function openFavourites(
  navigationGate: NavigationGate,
  navigator: RouteNavigator,
  closeFirst = false,
): Promise<boolean> {
  if (closeFirst) navigator.closeTop();
  // One navigation at a time, as every other way in: a second tap meanwhile is dropped.
  return navigationGate.request(FAVOURITES_ROUTE, async () => {
    // Already shown: nothing moves, so no navigation is reported.
    if (navigator.shows(FAVOURITES_ROUTE)) return;
    logEvent('v3-navigation', { to: FAVOURITES_SCREEN_NAME });
    navigator.push(FAVOURITES_ROUTE);
  });
}
