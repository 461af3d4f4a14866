import type { PictureItem } from '../core/config';
import type { AssetBundle } from '../platform/assets/definitions';
import { MemoryFilesystem } from '../platform/filesystem/web';
import { CropCubit, type CropState } from '../gallery/crop/CropCubit';
import type { CropEffects } from '../gallery/crop/cropEffects';
import type { CropArea, PixelSize } from '../gallery/crop/cropImage';

// A crop holder over a memory filesystem and stand-ins for the asset bundle, the crop and the
// worker, recording every state it emits.
export const item: PictureItem = {
  image: 'downloaded_assets/photogallery_1/file_1.jpg',
  title: 'Image (3)',
  description: '',
  fileName: 'Image (3).jpg',
};
export const picture = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
export const area = { x: 10, y: 20, width: 30, height: 60 };

export function bundle(load: AssetBundle['load']): AssetBundle {
  return { load };
}

export function setUp(
  options: {
    load?: AssetBundle['load'];
    crop?: (
      bytes: Uint8Array,
      area: CropArea,
      size?: PixelSize,
      effects?: CropEffects,
    ) => Promise<Uint8Array>;
    download?: (bytes: Uint8Array, fileName: string) => void;
    screenPixels?: () => PixelSize;
    wallpaperPixels?: () => PixelSize;
    prepare?: () => void;
    hold?: (bytes: Uint8Array | null) => void;
  } = {},
) {
  const files = new MemoryFilesystem('/cache');
  const cubit = new CropCubit({
    assets: bundle(options.load ?? (async () => picture)),
    files,
    // Stands in for the real crop: a different picture per call, so overwrites are visible.
    crop: options.crop ?? (async (bytes) => new Uint8Array([...bytes, bytes.length])),
    download: options.download ?? (() => {}),
    screenPixels: options.screenPixels ?? (() => ({ width: 1080, height: 2400 })),
    wallpaperPixels: options.wallpaperPixels ?? (() => ({ width: 1080, height: 2400 })),
    prepare: options.prepare ?? (() => {}),
    hold: options.hold ?? (() => {}),
  });
  const states: CropState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, files, states };
}
