import type { AppServices } from '../navigation/appServices';
import type { GalleryDefinition } from '../core/config';
import { viewerEntryState, viewerPath } from './viewerPath';

/** What opening a picture needs of the router, read when its turn has come. */
export interface ViewerRouter {
  navigate(path: string, options: { state: typeof viewerEntryState; replace: boolean }): unknown;
  /** The path last pushed or rendered. */
  shownPath: string;
}

/**
 * Opens picture `index` of the gallery in the viewer, after the interstitial step, once no other
 * navigation is under way. `router` gives the router, or null when the grid has gone meanwhile
 * (then nothing opens). The viewer already showing that picture is not stacked again.
 */
export function openPicture(
  { navigationGate, interstitialGate }: Pick<AppServices, 'navigationGate' | 'interstitialGate'>,
  definition: GalleryDefinition,
  index: number,
  router: () => ViewerRouter | null,
): Promise<boolean> {
  const path = viewerPath(definition.route, index);
  return navigationGate.request(path, async (turn) => {
    if (!(await interstitialGate.offer(definition, turn))) return;
    const now = router();
    if (!now) return;
    const replace = now.shownPath === path;
    now.shownPath = path;
    void now.navigate(path, { state: viewerEntryState, replace });
  });
}
