// The one place where the viewer's share and wallpaper buttons meet the work behind them.
// `ViewerActionsScope` wraps the whole viewer page once (create, provide and close the page's
// holders there); `useViewerActions` is called inside it on every render with the picture on show.
import { type ReactNode, useContext } from 'react';
import { AppNameContext } from '../../lib/documentTitle';
import { useSnackbar } from '../../lib/snackbar';
import type { GalleryItem } from '../contentSource';
import { CropLayer, prefetchCropScreen, useCropScreenOpen } from '../crop/CropLayer';
import { CropHoldersProvider, useCropHolders, useOwnedCropHolders } from '../crop/cropHolders';
import { WallpaperFlow } from '../crop/WallpaperFlow';
import { downloadPicture } from '../share/downloadPicture';
import { ProgressDialog } from '../share/progressDialog';
import { saveToPhotos } from '../share/saveToPhotos';
import { sharePicture } from '../share/sharePicture';

export interface ViewerContext {
  items: readonly GalleryItem[];
  /** Index of the picture on show. */
  index: number;
}

export interface ViewerActions {
  /** The share button. */
  share(): void;
  /** The wallpaper button (never shown on iOS). */
  setWallpaper(): void;
  /** The download button, in the wallpaper button's place where no wallpaper can be set. */
  download(): void;
  /** Beside download: the crop screen, framed and saved for this screen. */
  saveForScreen(): void;
  /** The full picture into the phone's photo library (offered on the phones only). */
  saveToPhotos(): void;
  /**
   * True while the crop screen stands in for the viewer. The pager stays mounted, hidden, so it
   * keeps its page and zoom.
   */
  replaced: boolean;
  /** Drawn over the viewer: the crop screen, the actions' own dialogs and snackbars. */
  overlay: ReactNode;
}

/** Wraps the viewer page for its lifetime: its crop and wallpaper holders live and end with it. */
export function ViewerActionsScope({ children }: { children: ReactNode }) {
  const holders = useOwnedCropHolders();
  return <CropHoldersProvider holders={holders}>{children}</CropHoldersProvider>;
}

/** Share, set as wallpaper and download for the picture on show, and what they put on screen. */
export function useViewerActions({ items, index }: ViewerContext): ViewerActions {
  const { crop } = useCropHolders();
  const replaced = useCropScreenOpen(crop);
  const snackbar = useSnackbar();
  const appName = useContext(AppNameContext);
  const item = items[index];
  return {
    share: () => {
      if (item) void sharePicture(item).then((failure) => failure && snackbar.show(failure));
    },
    setWallpaper: () => {
      if (!item) return;
      prefetchCropScreen();
      void crop.loadForCrop(item);
    },
    download: () => {
      if (item) void downloadPicture(item).then(snackbar.show);
    },
    saveForScreen: () => {
      if (!item) return;
      prefetchCropScreen();
      void crop.loadForScreen(item);
    },
    saveToPhotos: () => {
      if (item) void saveToPhotos(item, appName).then(snackbar.show);
    },
    replaced,
    overlay: (
      <>
        <CropLayer />
        <WallpaperFlow onMessage={snackbar.show} />
        <ProgressDialog />
        {snackbar.element}
      </>
    ),
  };
}
