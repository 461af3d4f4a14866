import { applyEffects, type CropEffects, effectsKey, isNeutral } from './cropEffects';

/** A rectangle of the picture in its own pixels (not screen pixels). */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The size in pixels a crop is drawn at; without one it keeps the framed area's own pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

export const JPEG_QUALITY = 0.92;

/** Equal for two crops that give the same picture. */
export const cropKey = (area: CropArea, size: PixelSize | undefined, effects?: CropEffects): string =>
  [area.x, area.y, area.width, area.height, size?.width, size?.height, effectsKey(effects)].join();

/** Whole pixels inside the picture; a crop never reaches past an edge. */
export function clampArea(area: CropArea, imageWidth: number, imageHeight: number): CropArea {
  const x = Math.min(Math.max(0, Math.round(area.x)), imageWidth - 1);
  const y = Math.min(Math.max(0, Math.round(area.y)), imageHeight - 1);
  const width = Math.max(1, Math.min(Math.round(area.width), imageWidth - x));
  const height = Math.max(1, Math.min(Math.round(area.height), imageHeight - y));
  return { x, y, width, height };
}

/**
 * The largest area of the picture (`width` × `height`, its own pixels) with the shape of `size`,
 * centred: what a crop made without the crop screen (a wallpaper chosen by the app) takes.
 */
export function centredArea(width: number, height: number, size: PixelSize): CropArea {
  const shape = size.width / size.height;
  const areaWidth = Math.min(width, height * shape);
  const areaHeight = Math.min(height, width / shape);
  return { x: (width - areaWidth) / 2, y: (height - areaHeight) / 2, width: areaWidth, height: areaHeight };
}

/** Gives a canvas of the given size to draw a crop on. */
export type CanvasOf = (width: number, height: number) => OffscreenCanvas;

const newCanvas: CanvasOf = (width, height) => new OffscreenCanvas(width, height);

/**
 * Cuts `area` out of a decoded picture and encodes it as JPEG: at the picture's full resolution,
 * or scaled to `size`, with `effects` drawn in.
 */
export async function cropBitmap(
  bitmap: ImageBitmap,
  area: CropArea,
  canvasOf: CanvasOf = newCanvas,
  size?: PixelSize,
  effects?: CropEffects,
): Promise<Uint8Array> {
  const rect = clampArea(area, bitmap.width, bitmap.height);
  const { width, height } = size ?? rect;
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing context for cropping');
  context.imageSmoothingQuality = 'high';
  context.clearRect(0, 0, width, height);
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
  drawEffects(context, width, height, effects);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Draws `effects` over what the context holds; neutral ones leave it untouched. */
export function drawEffects(
  context: Pick<OffscreenCanvasRenderingContext2D, 'getImageData' | 'putImageData'>,
  width: number,
  height: number,
  effects: CropEffects | undefined,
): void {
  if (isNeutral(effects)) return;
  const image = context.getImageData(0, 0, width, height);
  applyEffects(image.data, width, height, effects!);
  context.putImageData(image, 0, 0);
}

/**
 * Decodes `bytes`, cuts `area` out at the picture's full resolution and encodes it as JPEG.
 * Needs createImageBitmap and OffscreenCanvas, which exist both in windows and in workers.
 */
export async function cropWithOffscreenCanvas(
  bytes: Uint8Array,
  area: CropArea,
  size?: PixelSize,
  effects?: CropEffects,
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    return await cropBitmap(bitmap, area, newCanvas, size, effects);
  } finally {
    bitmap.close();
  }
}
