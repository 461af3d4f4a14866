import type { GalleryDefinition, ScreenDefinition } from '../core/config';
import { viewerEntryState, viewerPath } from '../gallery/viewerPath';
import { whenReady } from '../launch/whenReady';
import type { ScreenNavigation } from '../navigation/appServices';
import type { RouteNavigator } from '../navigation/navigationDispatcher';

/**
 * Opens `target` through the dispatcher once no other navigation is under way; a second tap on
 * it meanwhile is dropped. `ready`, when given, is what the next screen needs to paint whole: the
 * tap keeps the current screen until it settles (or the hold runs out).
 */
export function openScreen(
  { navigationGate, dispatcher }: ScreenNavigation,
  navigator: RouteNavigator,
  target: ScreenDefinition,
  ready?: () => Promise<unknown>,
): Promise<boolean> {
  return navigationGate.request(target.route, async (turn) => {
    if (ready) await new Promise<void>((resolve) => whenReady(ready(), resolve));
    await dispatcher.open(navigator, target, turn);
  });
}

/** Closes the drawer (or dialog) on top at once, then opens `target` as `openScreen` does. */
export function closeAndOpenScreen(
  navigation: ScreenNavigation,
  navigator: RouteNavigator,
  target: ScreenDefinition,
): Promise<boolean> {
  navigator.closeTop();
  return openScreen(navigation, navigator, target);
}

/**
 * Opens picture `index` of `gallery` from search: the gallery through the dispatcher, then the
 * viewer over its grid, so back from the viewer returns to the grid.
 */
export function openSearchPicture(
  { navigationGate, dispatcher }: ScreenNavigation,
  navigator: RouteNavigator,
  gallery: GalleryDefinition,
  index: number,
): Promise<boolean> {
  const picture = viewerPath(gallery.route, index);
  return navigationGate.request(picture, (turn) =>
    dispatcher.open(
      {
        push: (route) => {
          navigator.push(route);
          navigator.push(picture, viewerEntryState);
        },
        closeTop: () => navigator.closeTop(),
        // The picture is the move, even from its own gallery.
        shows: (route) => route === picture && navigator.shows(route),
      },
      gallery,
      turn,
    ),
  );
}
