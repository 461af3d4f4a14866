import type { CropEffects } from './cropEffects';
import {
  type CropArea,
  JPEG_QUALITY,
  type PixelSize,
  clampArea,
  cropWithOffscreenCanvas,
  drawEffects,
} from './cropImage';
import type { CropReply, CropRequest, HeldPicture } from './cropWorker';

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

function cropWorker(): Worker | null {
  if (workerBroken || typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  if (!worker) {
    worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.bytes);
    };
    worker.onerror = (event) => {
      // The worker itself failed (it could not start): crop on the page from now on.
      event.preventDefault();
      workerBroken = true;
      worker?.terminate();
      worker = null;
      const failed = [...pending.values()];
      pending.clear();
      for (const waiting of failed) waiting.reject(new WorkerUnavailable());
    };
  }
  return worker;
}

class WorkerUnavailable extends Error {}

/**
 * Starts the crop worker ahead of the first crop: loading and starting it takes a moment the
 * user should not wait for after pressing the button.
 */
export function startCropWorker(): void {
  cropWorker();
}

/** Each picture's Blob is made once; the worker knows the picture by its number. */
const pictures = new WeakMap<Uint8Array, HeldPicture>();
let nextPicture = 1;

function pictureOf(bytes: Uint8Array): HeldPicture {
  let held = pictures.get(bytes);
  if (!held) {
    held = { picture: nextPicture++, blob: new Blob([bytes as Uint8Array<ArrayBuffer>]) };
    pictures.set(bytes, held);
  }
  return held;
}

/** The picture as a Blob, made once for the crop screen's image and the worker alike. */
export function pictureBlob(bytes: Uint8Array): Blob {
  return pictureOf(bytes).blob;
}

function post(target: Worker, request: CropRequest): void {
  target.postMessage(request);
}

/**
 * The picture the next crops will be of, decoded ahead in the worker while the user frames it;
 * null lets it go.
 */
export function holdForCrop(bytes: Uint8Array | null): void {
  if (!bytes) {
    if (worker) post(worker, { kind: 'release' });
    return;
  }
  const target = cropWorker();
  if (target) post(target, { kind: 'hold', ...pictureOf(bytes) });
}

/**
 * The frame on the crop screen has settled on `area` of `bytes`, to be drawn at `size`: the crop
 * gets ready for that size.
 */
export function expectCrop(bytes: Uint8Array, area: CropArea, size?: PixelSize): void {
  if (worker) post(worker, { kind: 'frame', area, size, ...pictureOf(bytes) });
}

function cropInWorker(
  target: Worker,
  bytes: Uint8Array,
  area: CropArea,
  size?: PixelSize,
  effects?: CropEffects,
): Promise<Uint8Array> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    post(target, { kind: 'crop', id, area, size, effects, ...pictureOf(bytes) });
  });
}

/** The last resort where OffscreenCanvas is missing: an element canvas, encoded by toBlob. */
async function cropWithElementCanvas(
  bytes: Uint8Array,
  area: CropArea,
  size?: PixelSize,
  effects?: CropEffects,
): Promise<Uint8Array> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const rect = clampArea(area, image.naturalWidth, image.naturalHeight);
    const { width, height } = size ?? rect;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context for cropping');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
    drawEffects(context, width, height, effects);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob) throw new Error('The cropped picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The one way the app makes a cropped picture: cuts `area` (in the picture's own pixels) out of
 * the encoded picture `bytes` and gives JPEG bytes, at `size` if given (a wallpaper: the phone's
 * portrait screen, see `wallpaperPixels`), with `effects` drawn in if given. Neutral or absent
 * effects give exactly the bytes of a plain crop. Runs in a worker where the browser can, else on
 * the page.
 */
export async function cropToJpeg(
  bytes: Uint8Array,
  area: CropArea,
  size?: PixelSize,
  effects?: CropEffects,
): Promise<Uint8Array> {
  const target = cropWorker();
  if (target) {
    try {
      return await cropInWorker(target, bytes, area, size, effects);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
    }
  }
  if (typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined') {
    return cropWithOffscreenCanvas(bytes, area, size, effects);
  }
  return cropWithElementCanvas(bytes, area, size, effects);
}
