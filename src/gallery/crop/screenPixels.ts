import type { PixelSize } from './cropImage';

/** What a crop is made for: the phone's wallpaper, or a picture saved for this screen. */
export type CropPurpose = 'wallpaper' | 'screen';

/**
 * The whole screen in device pixels (CSS pixels × device pixel ratio): what a picture saved for
 * this screen is drawn at. The screen, not the window: a wallpaper fills the screen behind the
 * browser's own bars.
 */
export function screenPixels(
  view: { screen: { width: number; height: number }; devicePixelRatio: number } = window,
): PixelSize {
  const ratio = view.devicePixelRatio || 1;
  return {
    width: Math.max(1, Math.round(view.screen.width * ratio)),
    height: Math.max(1, Math.round(view.screen.height * ratio)),
  };
}

/**
 * A wallpaper's size: the phone's screen in its natural, portrait orientation, in device pixels.
 * A phone held sideways reports its screen sideways; its wallpaper stays portrait all the same.
 */
export function wallpaperPixels(view: Parameters<typeof screenPixels>[0] = window): PixelSize {
  const { width, height } = screenPixels(view);
  return { width: Math.min(width, height), height: Math.max(width, height) };
}

/**
 * The size a crop for `purpose` is drawn at: a wallpaper's portrait size, or the screen as it
 * stands for a picture saved for this screen (a desktop's is landscape).
 */
export function cropPixels(purpose: CropPurpose): PixelSize {
  return purpose === 'screen' ? screenPixels() : wallpaperPixels();
}

/** The crop frame's shape: that of the picture the crop is drawn as. */
export function frameAspectRatio(purpose: CropPurpose): number {
  const { width, height } = cropPixels(purpose);
  return width / height;
}

/** "Image (3).jpg" saved at 1080 × 2400 is "Image (3) 1080x2400.jpg". */
export function screenFileName(fileName: string, size: PixelSize): string {
  const base = fileName.replace(/\.[^./]*$/, '') || 'Picture';
  return `${base} ${size.width}x${size.height}.jpg`;
}
