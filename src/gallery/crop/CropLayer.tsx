import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { prefetchCode } from '../../launch/codeChunks';
import { lazyScreen, ScreenCodeBoundary } from '../../launch/ScreenCode';
import { useLayer } from '../../navigation/layers';
import { CropLoading, type CropCubit } from './CropCubit';
import { useCropHolders } from './cropHolders';

// The crop editor and its styles load when a user first asks for the crop screen.
const CropScreen = lazyScreen(() => import('./CropScreen'));

/** Fetches the crop screen's code; called as the picture for it starts loading. */
export const prefetchCropScreen = () => prefetchCode(CropScreen.prefetch);

/**
 * True while the crop screen stands in for the viewer. Only a change of this re-renders the
 * viewer; the crop states in between re-render the crop layer alone.
 */
export function useCropScreenOpen(crop: CropCubit): boolean {
  return useSyncExternalStore(
    (onChange) => crop.subscribe(onChange),
    () => crop.cropScreen !== null,
  );
}

/** Centred over everything while the holder loads, or while the crop screen's code arrives. */
const loadingIndicator = (
  <Box sx={{ position: 'absolute', inset: 0, zIndex: 2, display: 'grid', placeItems: 'center' }}>
    <CircularProgress aria-label="Loading" disableShrink />
  </Box>
);

/**
 * The crop holder on screen: the crop screen while there is a picture to crop, and a centred
 * progress indicator over everything while the holder loads (the picture, or the crop itself).
 * Each part follows only what it shows, so the crop's own states re-render the indicator alone:
 * the crop screen is not rebuilt in the tap that starts a crop, nor when its answer comes.
 */
export function CropLayer() {
  const { crop } = useCropHolders();
  return (
    <>
      <CropScreenSlot crop={crop} />
      <CropProgress crop={crop} />
    </>
  );
}

function CropScreenSlot({ crop }: { crop: CropCubit }) {
  const screen = useSyncExternalStore(
    (onChange) => crop.subscribe(onChange),
    () => crop.cropScreen,
  );
  useFocusReturn(screen !== null);
  // Back leaves the crop screen for the viewer, as its close button does.
  useLayer(screen !== null, () => crop.closeCrop());
  if (!screen) return null;
  return (
    // Its code may fail to arrive (offline): a panel says so, with "Close" back to the viewer.
    <ScreenCodeBoundary screens={[CropScreen]} overlay onClose={() => crop.closeCrop()}>
      <Suspense fallback={loadingIndicator}>
        <CropScreen
          bytes={screen.bytes}
          title={screen.item.title}
          purpose={screen.purpose}
          onClose={() => crop.closeCrop()}
          onCrop={(area, effects) => void crop.crop(area, effects)}
          onPress={(area, effects) => crop.cropAhead(area, effects)}
        />
      </Suspense>
    </ScreenCodeBoundary>
  );
}

function CropProgress({ crop }: { crop: CropCubit }) {
  const loading = useSyncExternalStore(
    (onChange) => crop.subscribe(onChange),
    () => crop.state instanceof CropLoading,
  );
  return loading ? loadingIndicator : null;
}

/** Gives focus back to what had it (the wallpaper button) when the crop screen goes away. */
function useFocusReturn(open: boolean) {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!open) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected) back.focus({ preventScroll: true });
    };
  }, [open]);
}
