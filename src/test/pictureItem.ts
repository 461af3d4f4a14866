import type { PictureItem } from '../core/config';

/** One packaged picture of the first gallery, as sharing and downloading receive it. */
export const pictureItem: PictureItem = {
  image: 'downloaded_assets/photogallery_1/file_16.jpg',
  title: 'Image (16)',
  description: '',
  fileName: 'Image (16).jpg',
};

/** The first bytes of a JPEG, enough for code that only passes them on. */
export const jpegBytes = new Uint8Array([0xff, 0xd8, 16]);
