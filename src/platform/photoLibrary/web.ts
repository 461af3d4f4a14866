import { type PhotoLibrary, PhotoLibraryError } from './definitions';

/**
 * A browser has no photo library to save into: every call fails at once. The viewer does not
 * offer it there (`photoLibraryAvailable`); the browser keeps its download.
 */
export const unavailablePhotoLibrary: PhotoLibrary = {
  savePhoto: async () => {
    throw new PhotoLibraryError('unavailable', 'The photo library is not available in the browser');
  },
};
