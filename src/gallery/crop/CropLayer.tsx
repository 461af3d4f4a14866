import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { useCubitState } from '../../lib/cubit';
import { CropLoading, CropReady } from './CropCubit';
import { useCropHolders } from './cropHolders';
import { LazyCropScreen } from './LazyCropScreen';
import { WallpaperFlow } from './WallpaperFlow';

/** Whether the crop screen stands in for the viewer, and whether the crop holder is busy. */
export function useCropView(): { cropShown: boolean; cropLoading: boolean } {
  const state = useCubitState(useCropHolders().crop);
  return { cropShown: state instanceof CropReady, cropLoading: state instanceof CropLoading };
}

/** The crop screen while the picture is ready for cropping; nothing otherwise. */
export function CropScreenSlot() {
  const { crop } = useCropHolders();
  const state = useCubitState(crop);
  if (!(state instanceof CropReady)) return null;
  return (
    <LazyCropScreen
      bytes={state.bytes}
      title={state.item.title}
      onClose={() => crop.closeCrop()}
      onCrop={(area) => void crop.crop(area)}
    />
  );
}

/** A centred spinner over everything while the crop holder loads or crops. */
export function CropLoadingIndicator() {
  const { cropLoading } = useCropView();
  if (!cropLoading) return null;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{ position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1400, display: 'grid', placeItems: 'center', pointerEvents: 'all' }}
    >
      <CircularProgress />
    </Box>
  );
}

/**
 * The viewer with the crop flow around it: the crop screen replaces `children` while shown
 * (they stay mounted, hidden, so the viewer keeps its page and zoom), the loading spinner
 * covers everything, and the wallpaper reactions are mounted.
 */
export function CropLayer({ children }: { children: ReactNode }) {
  const { cropShown } = useCropView();
  return (
    <>
      <Box sx={{ display: cropShown ? 'none' : 'contents' }}>{children}</Box>
      <CropScreenSlot />
      <CropLoadingIndicator />
      <WallpaperFlow />
    </>
  );
}
