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

/** The crop frame's shape: the window's for a wallpaper (as before), the screen's for a saved picture. */
export function frameAspectRatio(purpose: CropPurpose): number {
  if (purpose === 'screen') {
    const { width, height } = screenPixels();
    return width / height;
  }
  return window.innerWidth / window.innerHeight;
}

/** "Image (3).jpg" saved at 1080 × 2400 is "Image (3) 1080x2400.jpg". */
export function screenFileName(fileName: string, size: PixelSize): string {
  const base = fileName.replace(/\.[^./]*$/, '') || 'Picture';
  return `${base} ${size.width}x${size.height}.jpg`;
}
