import { useContext, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AppServicesContext } from '../../ads/appServices';
import { useCubitListener } from '../../lib/cubit';
import { afterLayersSettle, useLayer } from '../../lib/layers';
import { openAutoWallpaper, useAutoWallpaper } from '../autoWallpaper/autoWallpaperScreen';
import { CropDone, CropFailed, CropSaved } from './CropCubit';
import { useCropHolders } from './cropHolders';
import { WALLPAPER_ERROR_TEXT, WallpaperError, WallpaperSuccess } from './WallpaperCubit';
import type { WallpaperLocation } from './wallpaperLocation';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';

/**
 * The viewer's reactions to its crop and wallpaper holders: a saved crop asks for the
 * location and sets the wallpaper; failures and the result go to `onMessage` (a snackbar).
 */
export function WallpaperFlow({ onMessage }: { onMessage(text: string): void }) {
  const { crop, wallpaper } = useCropHolders();
  const [croppedFile, setCroppedFile] = useState<string | null>(null);

  useCubitListener(crop, (state) => {
    if (state instanceof CropDone) setCroppedFile(state.path);
    else if (state instanceof CropSaved) onMessage(`Saved as ${state.fileName}`);
    else if (state instanceof CropFailed) onMessage(state.message);
  });
  useCubitListener(wallpaper, (state) => {
    if (state instanceof WallpaperSuccess) onMessage(state.result);
    else if (state instanceof WallpaperError) onMessage(WALLPAPER_ERROR_TEXT);
  });

  const close = (location: WallpaperLocation | null) => {
    const file = croppedFile;
    setCroppedFile(null);
    // Dismissed: back to the crop screen behind the question, its frame as it was; nothing is set.
    if (location === null) {
      crop.backToFrame();
      return;
    }
    // The crop screen stayed behind the question; the viewer comes back now.
    crop.closeCrop();
    if (file !== null) void wallpaper.setWallpaper(file, location);
  };
  useLayer(croppedFile !== null, () => close(null));

  // "Change daily from…": the dialog and the crop screen close, and the automatic change opens
  // with this page's gallery.
  const services = useContext(AppServicesContext);
  const automatic = useAutoWallpaper();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const toAutomatic = () => {
    setCroppedFile(null);
    crop.closeCrop();
    if (!services) return;
    void openAutoWallpaper(
      services.navigationGate,
      {
        // Once the closed layers' entries have left the history, as every push over layers.
        push: (route, state) => afterLayersSettle(() => void navigate(route, { state })),
        closeTop: () => {},
      },
      { state: { autoWallpaperFrom: pathname } },
    );
  };

  return (
    <WallpaperLocationDialog
      open={croppedFile !== null}
      onClose={close}
      onAutomatic={automatic && services ? toAutomatic : undefined}
    />
  );
}
