import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { PhotoLibrary } from './definitions';
import { nativePhotoLibrary } from './native';
import { unavailablePhotoLibrary } from './web';

export const photoLibrary: PhotoLibrary = byPlatform<PhotoLibrary>({
  native: () => nativePhotoLibrary(),
  simulated: simulatedSide('photoLibrary'),
  browser: () => unavailablePhotoLibrary,
});

/** Whether there is a photo library to save into: on the phones, not in a browser. */
export const photoLibraryAvailable: boolean = byPlatform({
  native: () => true,
  simulated: () => true,
  browser: () => false,
});
