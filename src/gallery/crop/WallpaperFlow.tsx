import { useContext, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AppServicesContext, type AppServices } from '../../navigation/appServices';
import { useCubitListener } from '../../lib/cubit';
import { useLayer, useLayerStack } from '../../navigation/layers';
import { openAutoWallpaper, useAutoWallpaper } from '../autoWallpaper/autoWallpaperScreen';
import { CropDone, CropFailed, CropSaved } from './CropCubit';
import type { CropEffects } from './cropEffects';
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
  const [cropped, setCropped] = useState<CropDone | null>(null);
  const croppedFile = cropped?.path ?? null;

  useCubitListener(crop, (state) => {
    if (state instanceof CropDone) setCropped(state);
    else if (state instanceof CropSaved) onMessage(`Saved as ${state.fileName}`);
    else if (state instanceof CropFailed) onMessage(state.message);
  });
  useCubitListener(wallpaper, (state) => {
    if (state instanceof WallpaperSuccess) onMessage(state.result);
    else if (state instanceof WallpaperError) onMessage(WALLPAPER_ERROR_TEXT);
  });

  const close = (location: WallpaperLocation | null) => {
    const file = croppedFile;
    setCropped(null);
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

  return (
    <LocationQuestion
      open={croppedFile !== null}
      effects={cropped?.effects}
      onClose={close}
      onLeave={() => {
        setCropped(null);
        crop.closeCrop();
      }}
    />
  );
}

interface LocationQuestionProps {
  open: boolean;
  /** The Adjust of the crop asked about, for "Change daily from…" to carry on. */
  effects?: CropEffects;
  onClose(location: WallpaperLocation | null): void;
  /** The dialog and the crop screen close, for another screen. */
  onLeave(): void;
}

/** The location question; where the phone can change the wallpaper by itself, with "Change daily from…". */
function LocationQuestion(props: LocationQuestionProps) {
  const services = useContext(AppServicesContext);
  const automatic = useAutoWallpaper();
  if (!automatic || !services) return <WallpaperLocationDialog open={props.open} onClose={props.onClose} />;
  return <WithAutomatic {...props} navigationGate={services.navigationGate} />;
}

function WithAutomatic({
  open,
  effects,
  onClose,
  onLeave,
  navigationGate,
}: LocationQuestionProps & { navigationGate: AppServices['navigationGate'] }) {
  const navigate = useNavigate();
  const layers = useLayerStack();
  const { pathname } = useLocation();
  // The automatic change opens with this page's gallery and the crop's adjustment.
  const toAutomatic = () => {
    onLeave();
    void openAutoWallpaper(
      navigationGate,
      {
        // Once the closed layers' entries have left the history, as every push over layers.
        push: (route, state) => layers.afterSettle(() => void navigate(route, { state })),
        closeTop: () => {},
        // The crop screen is over a picture: the automatic change's screen is never the one shown.
        shows: () => false,
      },
      { state: { autoWallpaperFrom: pathname, ...(effects && { autoWallpaperEffects: effects }) } },
    );
  };
  return <WallpaperLocationDialog open={open} onClose={onClose} onAutomatic={toAutomatic} />;
}
