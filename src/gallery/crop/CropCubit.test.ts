import type { PictureItem } from '../../core/config';
import { capturePrints } from '../../test/capturePrints';
import { SocketError } from '../../lib/netErrors';
import type { AssetBundle } from '../../platform/assets/definitions';
import { MemoryFilesystem } from '../../platform/filesystem/web';
import {
  CROP_ERROR_MESSAGE,
  CROP_NETWORK_MESSAGE,
  CropCubit,
  CropDone,
  CropFailed,
  CropIdle,
  CropLoading,
  CropReady,
  type CropState,
} from './CropCubit';
import type { CropArea } from './cropImage';

const item: PictureItem = {
  image: 'downloaded_assets/photogallery_1/file_1.jpg',
  title: 'Image (3)',
  description: '',
  fileName: 'Image (3).jpg',
};
const picture = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
const area = { x: 10, y: 20, width: 30, height: 60 };

function bundle(load: AssetBundle['load']): AssetBundle {
  return { load };
}

function setUp(
  options: {
    load?: AssetBundle['load'];
    crop?: (bytes: Uint8Array, area: CropArea) => Promise<Uint8Array>;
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
    prepare: options.prepare ?? (() => {}),
    hold: options.hold ?? (() => {}),
  });
  const states: CropState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, files, states };
}

describe('loadForCrop', () => {
  test('loads the full picture by its asset key', async () => {
    const keys: string[] = [];
    const { cubit, states } = setUp({
      load: async (key) => {
        keys.push(key);
        return picture;
      },
    });
    await cubit.loadForCrop(item);
    expect(keys).toEqual([item.image]);
    expect(states).toEqual([new CropLoading(), new CropReady(picture, item)]);
  });

  test.each([
    {
      name: 'a socket error',
      error: new SocketError('connection reset'),
      message: CROP_NETWORK_MESSAGE,
      printed: 'SocketError: connection reset',
    },
    {
      name: 'any other error',
      error: new Error('HTTP 404'),
      message: CROP_ERROR_MESSAGE,
      printed: 'Error: HTTP 404',
    },
  ])('$name fails with its own message and is printed', async ({ error, message, printed }) => {
    const lines = capturePrints();
    const { cubit, states } = setUp({ load: () => Promise.reject(error) });
    await cubit.loadForCrop(item);
    expect(states).toEqual([new CropLoading(), new CropFailed(message)]);
    expect(lines).toEqual([printed]);
  });

  test('an asset bundle passed in is used instead of the default one', async () => {
    const { cubit } = setUp({ load: () => Promise.reject(new Error('default bundle')) });
    await cubit.loadForCrop(
      item,
      bundle(async () => picture),
    );
    expect(cubit.state).toEqual(new CropReady(picture, item));
  });
});

describe('crop and save', () => {
  test('crops the loaded picture and saves it as cropped_image.jpg in the temporary directory', async () => {
    const seen: { bytes: Uint8Array; area: CropArea }[] = [];
    const { cubit, files, states } = setUp({
      crop: async (bytes, framed) => {
        seen.push({ bytes, area: framed });
        return new Uint8Array([9, 9]);
      },
    });
    await cubit.loadForCrop(item);
    states.length = 0;
    await cubit.crop(area);
    expect(seen).toEqual([{ bytes: picture, area }]);
    expect(states).toEqual([new CropLoading(), new CropDone('/cache/cropped_image.jpg')]);
    expect(await files.readFile('/cache/cropped_image.jpg')).toEqual(new Uint8Array([9, 9]));
  });

  test('two crops write the same path, the second replacing the first', async () => {
    let n = 0;
    const { cubit, files, states } = setUp({ crop: async () => new Uint8Array([++n]) });
    const paths: string[] = [];
    for (let i = 0; i < 2; i++) {
      await cubit.loadForCrop(item);
      await cubit.crop(area);
      paths.push((cubit.state as CropDone).path);
    }
    expect(paths).toEqual(['/cache/cropped_image.jpg', '/cache/cropped_image.jpg']);
    expect(files.paths()).toEqual(['/cache/cropped_image.jpg']);
    expect(await files.readFile(paths[0])).toEqual(new Uint8Array([2]));
    expect(states.filter((s) => s instanceof CropDone)).toHaveLength(2);
  });

  test.each([
    {
      name: 'a failed crop',
      crop: () => Promise.reject(new Error('decode failed')),
      write: undefined,
      printed: 'Error: decode failed',
    },
    {
      name: 'a failed write',
      crop: undefined,
      write: () => Promise.reject(new Error('disk full')),
      printed: 'Error: disk full',
    },
  ])('$name ends in CropFailed instead of loading for ever', async ({ crop, write, printed }) => {
    const lines = capturePrints();
    const { cubit, files, states } = setUp({ crop });
    if (write) vi.spyOn(files, 'writeFile').mockImplementation(write);
    await cubit.loadForCrop(item);
    await cubit.crop(area);
    expect(states.at(-1)).toEqual(new CropFailed(CROP_ERROR_MESSAGE));
    expect(lines).toEqual([printed]);
  });

  test('crop does nothing unless a picture is ready', async () => {
    const crop = vi.fn(async () => new Uint8Array());
    const { cubit, states } = setUp({ crop });
    await cubit.crop(area);
    expect(crop).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  test('closing the crop screen goes back to idle', async () => {
    const { cubit } = setUp();
    await cubit.loadForCrop(item);
    cubit.closeCrop();
    expect(cubit.state).toEqual(new CropIdle());
  });

  test('a load that finishes after the page closed emits nothing', async () => {
    let finish!: (bytes: Uint8Array) => void;
    const { cubit, states } = setUp({ load: () => new Promise((resolve) => (finish = resolve)) });
    const loading = cubit.loadForCrop(item);
    cubit.close();
    finish(picture);
    await loading;
    expect(states).toEqual([new CropLoading()]);
  });
});

describe('the crop screen', () => {
  test('shows the ready picture through cropping and saving, until closeCrop', async () => {
    let finishCrop!: (bytes: Uint8Array) => void;
    const { cubit } = setUp({ crop: () => new Promise((resolve) => (finishCrop = resolve)) });
    expect(cubit.cropScreen).toBeNull();
    await cubit.loadForCrop(item);
    const ready = cubit.state;
    expect(cubit.cropScreen).toBe(ready);
    const cropping = cubit.crop(area);
    expect(cubit.state).toEqual(new CropLoading());
    expect(cubit.cropScreen).toBe(ready);
    finishCrop(new Uint8Array([7]));
    await cropping;
    // The location is asked over the crop screen.
    expect(cubit.state).toBeInstanceOf(CropDone);
    expect(cubit.cropScreen).toBe(ready);
    cubit.closeCrop();
    expect(cubit.cropScreen).toBeNull();
  });

  test.each([
    { name: 'a failed load', load: () => Promise.reject(new Error('gone')), crop: undefined },
    { name: 'a failed crop', load: undefined, crop: () => Promise.reject(new Error('bad')) },
  ])('is gone after $name', async ({ load, crop }) => {
    capturePrints();
    const { cubit } = setUp({ load, crop });
    await cubit.loadForCrop(item);
    await cubit.crop(area);
    expect(cubit.state).toBeInstanceOf(CropFailed);
    expect(cubit.cropScreen).toBeNull();
  });

  test('closed while the crop runs: nothing is saved and nothing asked', async () => {
    let finishCrop!: (bytes: Uint8Array) => void;
    const { cubit, files, states } = setUp({ crop: () => new Promise((resolve) => (finishCrop = resolve)) });
    await cubit.loadForCrop(item);
    const cropping = cubit.crop(area);
    cubit.closeCrop();
    finishCrop(new Uint8Array([7]));
    await cropping;
    expect(states.at(-1)).toEqual(new CropIdle());
    expect(files.paths()).toEqual([]);
  });

  test('gets the crop ready while the picture is still loading', async () => {
    const prepare = vi.fn();
    let finish!: (bytes: Uint8Array) => void;
    const { cubit } = setUp({ prepare, load: () => new Promise((resolve) => (finish = resolve)) });
    const loading = cubit.loadForCrop(item);
    expect(prepare).toHaveBeenCalledTimes(1);
    finish(picture);
    await loading;
  });

  test.each([
    {
      name: 'cropped and closed',
      crop: undefined,
      end: (cubit: CropCubit) => cubit.closeCrop(),
      held: [picture, null],
    },
    {
      name: 'a failed crop',
      crop: () => Promise.reject(new Error('bad')),
      end: () => {},
      held: [picture, null],
    },
    {
      name: 'the page closing',
      crop: undefined,
      end: (cubit: CropCubit) => cubit.close(),
      held: [picture, null],
    },
    // Through cropping and the location question the screen, and the picture, stay.
    { name: 'nothing yet', crop: undefined, end: () => {}, held: [picture] },
  ])('holds its picture for the crop while it shows it: $name', async ({ crop, end, held }) => {
    capturePrints();
    const hold = vi.fn();
    const { cubit } = setUp({ crop, hold });
    await cubit.loadForCrop(item);
    await cubit.crop(area);
    end(cubit);
    expect(hold.mock.calls.map(([bytes]) => bytes)).toEqual(held);
  });

  test('holds nothing for a picture that failed to load', async () => {
    capturePrints();
    const hold = vi.fn();
    const { cubit } = setUp({ hold, load: () => Promise.reject(new Error('gone')) });
    await cubit.loadForCrop(item);
    cubit.close();
    expect(hold).not.toHaveBeenCalled();
  });
});
