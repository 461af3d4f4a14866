// Decodes, crops and encodes a picture away from the page's thread, so the page stays responsive.
// The picture on the crop screen is handed over as it opens and decoded while the user frames it,
// and a canvas of the frame's size is made as the frame settles; a crop then only cuts and encodes.
import type { CropEffects } from './cropEffects';
import { type CropArea, type PixelSize, clampArea, cropBitmap } from './cropImage';

/** A picture by its number; the Blob is passed by reference, never copied. */
export interface HeldPicture {
  picture: number;
  blob: Blob;
}

export type CropRequest =
  | ({ kind: 'hold' } & HeldPicture)
  | ({ kind: 'frame'; area: CropArea; size?: PixelSize } & HeldPicture)
  | { kind: 'release' }
  | ({ kind: 'crop'; id: number; area: CropArea; size?: PixelSize; effects?: CropEffects } & HeldPicture);

export type CropReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** The one picture decoded ahead: the one on the crop screen. */
let held: { picture: number; bitmap: Promise<ImageBitmap> } | null = null;

/** The canvas of the last frame's size, kept for the crop. */
let kept: OffscreenCanvas | null = null;

// Making a canvas here waits for the page's thread, which is busy while a crop runs (the loading
// indicator, the button's ripple): one made ahead, reused while the size stays, keeps that wait
// off the crop.
function canvasOf(width: number, height: number): OffscreenCanvas {
  if (kept?.width !== width || kept.height !== height) {
    kept = new OffscreenCanvas(width, height);
    // Drawn on once, so its pixels are there now rather than at the crop.
    kept.getContext('2d')?.fillRect(0, 0, 1, 1);
  }
  return kept;
}

function release(): void {
  void held?.bitmap.then(
    (bitmap) => bitmap.close(),
    () => {},
  );
  held = null;
  kept = null;
}

function decoded({ picture, blob }: HeldPicture): Promise<ImageBitmap> {
  if (held?.picture === picture) return held.bitmap;
  release();
  const bitmap = createImageBitmap(blob);
  const entry = { picture, bitmap };
  held = entry;
  // A picture that failed to decode is tried again on the next crop.
  bitmap.catch(() => {
    if (held === entry) held = null;
  });
  return bitmap;
}

scope.onmessage = async (event) => {
  const request = event.data;
  if (request.kind === 'release') return release();
  if (request.kind === 'hold') return void decoded(request).catch(() => {});
  if (request.kind === 'frame') {
    const { area, size } = request;
    return void decoded(request).then(
      (bitmap) => {
        const { width, height } = size ?? clampArea(area, bitmap.width, bitmap.height);
        canvasOf(width, height);
      },
      () => {},
    );
  }
  const { id, area, size, effects } = request;
  try {
    const cropped = await cropBitmap(await decoded(request), area, canvasOf, size, effects);
    scope.postMessage({ id, bytes: cropped }, [cropped.buffer]);
  } catch (error) {
    scope.postMessage({
      id,
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    });
  }
};
