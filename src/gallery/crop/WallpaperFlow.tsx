import { Snackbar } from '@mui/material';
import { useRef, useState } from 'react';
import { useCubitListener } from '../../lib/cubit';
import { CropDone, CropFailed } from './CropCubit';
import { useCropHolders } from './cropHolders';
import { WALLPAPER_ERROR_TEXT, WallpaperError, WallpaperSuccess } from './WallpaperCubit';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';

const SNACKBAR_MS = 4000;

/**
 * The viewer's reactions to its crop and wallpaper holders: a saved crop asks for the
 * location and sets the wallpaper; failures and the result show as 4-second snackbars.
 */
export function WallpaperFlow() {
  const { crop, wallpaper } = useCropHolders();
  const [croppedFile, setCroppedFile] = useState<string | null>(null);
  const [snack, setSnack] = useState<{ text: string; key: number } | null>(null);

  const snackCount = useRef(0);
  // A new key per message restarts the 4 seconds even when the same text shows twice in a row.
  const showSnack = (text: string) => setSnack({ text, key: ++snackCount.current });

  useCubitListener(crop, (state) => {
    if (state instanceof CropDone) setCroppedFile(state.path);
    else if (state instanceof CropFailed) showSnack(state.message);
  });
  useCubitListener(wallpaper, (state) => {
    if (state instanceof WallpaperSuccess) showSnack(state.result);
    else if (state instanceof WallpaperError) showSnack(WALLPAPER_ERROR_TEXT);
  });

  return (
    <>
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
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        message={snack?.text}
        autoHideDuration={SNACKBAR_MS}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
      />
    </>
  );
}
