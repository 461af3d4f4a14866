import { useState } from 'react';
import { useCubitListener } from '../../lib/cubit';
import { CropDone, CropFailed, CropSaved } from './CropCubit';
import { useCropHolders } from './cropHolders';
import { WALLPAPER_ERROR_TEXT, WallpaperError, WallpaperSuccess } from './WallpaperCubit';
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

  return (
    <WallpaperLocationDialog
      open={croppedFile !== null}
      onClose={(location) => {
        const file = croppedFile;
        setCroppedFile(null);
        // The crop screen stayed behind the question; the viewer comes back now.
        crop.closeCrop();
        if (file !== null) void wallpaper.setWallpaper(file, location);
      }}
    />
  );
}
