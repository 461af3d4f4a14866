// The one place where the viewer's share and wallpaper buttons meet the work behind them.
// `ViewerActionsScope` wraps the whole viewer page once (create, provide and close the page's
// holders there); `useViewerActions` is called inside it on every render with the picture on show.
import type { ReactNode } from 'react';
import type { GalleryDefinition } from '../../core/config';
import type { GalleryItem } from '../contentSource';

export interface ViewerContext {
  definition: GalleryDefinition;
  items: readonly GalleryItem[];
  /** Index of the picture on show. */
  index: number;
}

export interface ViewerActions {
  /** The share button. */
  share(): void;
  /** The wallpaper button (never shown on iOS). */
  setWallpaper(): void;
  /** True while the picture for the crop screen loads: a centred indicator covers the viewer. */
  cropLoading: boolean;
  /**
   * When set, this stands in for the viewer (the crop screen). The pager stays mounted, hidden,
   * so it keeps its page and zoom.
   */
  replacement: ReactNode;
  /** Drawn over the viewer: the actions' own dialogs and snackbars. */
  overlay: ReactNode;
}

/** Wraps the viewer page for its lifetime. */
export function ViewerActionsScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const noop = () => {};

/** Until sharing and cropping are part of the app the buttons do nothing. */
export function useViewerActions(_context: ViewerContext): ViewerActions {
  return { share: noop, setWallpaper: noop, cropLoading: false, replacement: null, overlay: null };
}
