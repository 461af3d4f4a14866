/** One picture to put in the phone's photo library. */
export interface SavePhotoOptions {
  /** Absolute path, without a scheme, of the JPEG file to copy (in the temporary directory). */
  path: string;
  /** The album to file it in, made on first use (the app's name). */
  album: string;
  /** Its name in the album, without an extension; saving the same name again replaces it. */
  fileName: string;
}

/** Why a picture did not reach the photo library. */
export type PhotoLibraryFailure = 'denied' | 'unavailable' | 'failed';

export class PhotoLibraryError extends Error {
  constructor(
    readonly reason: PhotoLibraryFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PhotoLibraryError';
  }
}

/** The phone's photo library (the Photos app and its albums). */
export interface PhotoLibrary {
  /**
   * Copies the picture at `path` into the photo library. Rejects with a `PhotoLibraryError`:
   * `denied` when the person has not allowed the app to add photos, `unavailable` where there is
   * no photo library (the browser), `failed` for anything else.
   */
  savePhoto(options: SavePhotoOptions): Promise<void>;
}

/** Name under which the simulated phone logs photo-library calls. */
export const PHOTOS_CHANNEL = 'photos';
