/*
 * Runs CropCubit through loading, cropping and saving with a harness that replaces its
 * dependencies and records the emitted states. A test loads a picture first, because both `crop`
 * and `cropAhead` act only in `CropReady`, and then compares the states, the calls to the crop
 * function or the saved file. The last group covers a crop started by the press, which the
 * following click takes over only if picture, frame, size and effects still match.
 */
import { capturePrints } from '../../test/capturePrints';
import { SocketError } from '../../lib/netErrors';
import {
  CROP_ERROR_MESSAGE,
  CROP_NETWORK_MESSAGE,
  CropDone,
  CropFailed,
  CropIdle,
  CropLoading,
  CropReady,
} from './CropCubit';
import type { CropArea } from './cropImage';
import { area, bundle, item, picture, setUp } from '../../test/cropCubitHarness';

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
    // `toEqual` ignores classes, so the `kind` field is what tells a `CropLoading` from a
    // `CropIdle` here. The initial idle state is not among the recorded ones.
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
    // Capturing starts before the load, since the cubit prints the error just before it emits the
    // failure.
    const lines = capturePrints();
    const { cubit, states } = setUp({ load: () => Promise.reject(error) });
    await cubit.loadForCrop(item);
    expect(states).toEqual([new CropLoading(), new CropFailed(message)]);
    expect(lines).toEqual([printed]);
  });

  test('an asset bundle passed in is used instead of the default one', async () => {
    // The default bundle rejects, so falling back to it would end in `CropFailed` rather than
    // `CropReady`.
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
    // Emptied in place, because later states are recorded into this same array; only those of the
    // crop remain to compare.
    states.length = 0;
    await cubit.crop(area);
    expect(seen).toEqual([{ bytes: picture, area }]);
    // No effects were passed, so `CropDone` carries `NO_EFFECTS`, the default on both sides of the
    // comparison.
    expect(states).toEqual([new CropLoading(), new CropDone('/cache/cropped_image.jpg')]);
    expect(await files.readFile('/cache/cropped_image.jpg')).toEqual(new Uint8Array([9, 9]));
  });

  test('two crops write the same path, the second replacing the first', async () => {
    let n = 0;
    // Each crop returns its own number as its only byte, so the file's content tells which crop
    // wrote it last.
    const { cubit, files, states } = setUp({ crop: async () => new Uint8Array([++n]) });
    const paths: string[] = [];
    for (let i = 0; i < 2; i++) {
      // The first crop leaves the cubit in `CropDone`, where `crop` returns at once; without a new
      // load the second round would write nothing.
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
    // Here the crop succeeds and the write rejects, so the failure is caught in `saveCropped` and
    // not in `crop`; both paths give the same message.
    if (write) vi.spyOn(files, 'writeFile').mockImplementation(write);
    await cubit.loadForCrop(item);
    await cubit.crop(area);
    expect(states.at(-1)).toEqual(new CropFailed(CROP_ERROR_MESSAGE));
    expect(lines).toEqual([printed]);
  });

  test('crop does nothing unless a picture is ready', async () => {
    const crop = vi.fn(async () => new Uint8Array());
    const { cubit, states } = setUp({ crop });
    // The cubit is still idle, so `crop` returns before it emits `CropLoading`.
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
    // Not awaited: the load has to be pending when the page closes. It has already emitted
    // `CropLoading` and asked for the picture, so `finish` is set.
    const loading = cubit.loadForCrop(item);
    cubit.close();
    finish(picture);
    // Waits until the late `CropReady` has been tried; `emit` drops it because the cubit is
    // closed.
    await loading;
    expect(states).toEqual([new CropLoading()]);
  });
});

describe('a crop started by the press on the crop button', () => {
  // A shift of 40 picture pixels is enough to make the click's crop key differ from the press's.
  const moved = { ...area, x: area.x + 40 };

  test.each([
    { name: 'the click on the same frame takes it', clicked: area, crops: [area], saved: 1 },
    { name: 'a click on another frame crops that one', clicked: moved, crops: [area, moved], saved: 2 },
  ])('$name', async ({ clicked, crops, saved }) => {
    const seen: CropArea[] = [];
    const { cubit, files, states } = setUp({
      // `push` returns the new length, so the first crop yields byte 1 and the second byte 2. A
      // saved 1 therefore means the click took the press's work, and a saved 2 that it made its
      // own.
      crop: async (_bytes, framed) => new Uint8Array([seen.push(framed)]),
    });
    await cubit.loadForCrop(item);
    states.length = 0;
    cubit.cropAhead(area);
    // The press alone shows and saves nothing.
    expect(states).toEqual([]);
    await cubit.crop(clicked);
    expect(seen).toEqual(crops);
    expect(states).toEqual([new CropLoading(), new CropDone('/cache/cropped_image.jpg')]);
    expect(await files.readFile('/cache/cropped_image.jpg')).toEqual(new Uint8Array([saved]));
  });

  test("carries the effects to the crop; a click after they changed is not the press's crop", async () => {
    const crop = vi.fn(async () => new Uint8Array([1]));
    // A fixed wallpaper size lets the calls below be compared with all their arguments.
    const { cubit } = setUp({ crop, wallpaperPixels: () => ({ width: 1080, height: 2400 }) });
    const dimmed = { blur: 0, dim: 40, grey: 0 };
    // Only grey differs from the press, 100 against 0, which is enough to make the click start a
    // second crop.
    const greyed = { blur: 0, dim: 40, grey: 100 };
    await cubit.loadForCrop(item);
    cubit.cropAhead(area, dimmed);
    await cubit.crop(area, greyed);
    const size = { width: 1080, height: 2400 };
    expect(crop.mock.calls).toEqual([
      [picture, area, size, dimmed],
      [picture, area, size, greyed],
    ]);
  });

  test('is taken once: the next crop of the same frame crops again', async () => {
    const crop = vi.fn(async () => new Uint8Array([1]));
    const { cubit } = setUp({ crop });
    await cubit.loadForCrop(item);
    cubit.cropAhead(area);
    await cubit.crop(area);
    // Picture and frame are the same as before, so the finished work would match again if `crop`
    // had not cleared it. The two calls are the press, taken by the first click, and the second
    // click.
    await cubit.loadForCrop(item);
    await cubit.crop(area);
    expect(crop).toHaveBeenCalledTimes(2);
  });

  test('a press on a picture saved for this screen crops at its pixels', async () => {
    const crop = vi.fn(async () => new Uint8Array([1]));
    const { cubit } = setUp({ crop, screenPixels: () => ({ width: 720, height: 1600 }) });
    await cubit.loadForScreen(item);
    cubit.cropAhead(area);
    await cubit.crop(area);
    // A single call shows that press and click arrived at the same size, the one for the `screen`
    // purpose, not the wallpaper's.
    expect(crop.mock.calls).toEqual([[picture, area, { width: 720, height: 1600 }, undefined]]);
  });

  test('a press that fails and is never clicked reports nothing', async () => {
    // The cubit attaches an empty catch to the press's work; without it this rejection would
    // surface as unhandled and fail the run.
    const { cubit, states } = setUp({ crop: () => Promise.reject(new Error('decode failed')) });
    await cubit.loadForCrop(item);
    states.length = 0;
    cubit.cropAhead(area);
    // That nothing is reported is the point: by the end of this task the failed crop has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual([]);
  });

  test('a press before the picture is ready starts nothing', () => {
    const crop = vi.fn(async () => new Uint8Array());
    const { cubit } = setUp({ crop });
    // No load has run, so the state is `CropIdle` and `cropAhead` returns before calling the crop
    // function.
    cubit.cropAhead(area);
    expect(crop).not.toHaveBeenCalled();
  });
});
