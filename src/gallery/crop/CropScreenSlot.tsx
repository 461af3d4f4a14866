import { useCubitState } from '../../lib/cubit';
import { CropReady } from './CropCubit';
import { useCropHolders } from './cropHolders';
import { LazyCropScreen } from './LazyCropScreen';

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
