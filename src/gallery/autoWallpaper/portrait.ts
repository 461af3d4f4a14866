import type { CropArea, PixelSize } from '../crop/cropImage';

/**
 * The phone's screen in its natural, portrait orientation, in device pixels: a wallpaper's size
 * whichever way the phone is held.
 */
export function portraitScreenPixels(
  view: { screen: { width: number; height: number }; devicePixelRatio: number } = window,
): PixelSize {
  const ratio = view.devicePixelRatio || 1;
  const { width, height } = view.screen;
  return {
    width: Math.max(1, Math.round(Math.min(width, height) * ratio)),
    height: Math.max(1, Math.round(Math.max(width, height) * ratio)),
  };
}

/** The largest area of a `picture` with the shape of `target`, centred. */
export function centredArea(picture: PixelSize, target: PixelSize): CropArea {
  const shape = target.width / target.height;
  if (picture.width / picture.height > shape) {
    const width = picture.height * shape;
    return { x: (picture.width - width) / 2, y: 0, width, height: picture.height };
  }
  const height = picture.width / shape;
  return { x: 0, y: (picture.height - height) / 2, width: picture.width, height };
}
