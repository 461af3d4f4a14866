/*
 * Checks how long CropCubit keeps the crop screen up, which is tracked apart from its state: the
 * state moves on to loading or done while cropScreen still gives the ready picture. Each test
 * drives a cubit from the shared harness through loadForCrop and then crop, with stubs in place of
 * loading, cropping and holding. The screen has to go on closeCrop and on failure, and the picture
 * held for the crop has to be let go with it.
 */
import { capturePrints } from '../../test/capturePrints';
import { CropCubit, CropDone, CropFailed, CropIdle, CropLoading } from './CropCubit';
import { area, item, picture, setUp } from '../../test/cropCubitHarness';

describe('the crop screen', () => {
  test('shows the ready picture through cropping and saving, until closeCrop', async () => {
    // The crop stub parks its resolve here, so the test decides when the crop ends and can look at
    // the state in between.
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
    // After a failed load there is no ready picture, and this call must leave the state at
    // CropFailed.
    await cubit.crop(area);
    expect(cubit.state).toBeInstanceOf(CropFailed);
    expect(cubit.cropScreen).toBeNull();
  });

  test('closed while the crop runs: nothing is saved and nothing asked', async () => {
    let finishCrop!: (bytes: Uint8Array) => void;
    const { cubit, files, states } = setUp({ crop: () => new Promise((resolve) => (finishCrop = resolve)) });
    await cubit.loadForCrop(item);
    const cropping = cubit.crop(area);
    // Closing comes before the crop's bytes arrive, so the late result has to be dropped: the last
    // state stays idle and no file appears.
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
    // Checked before the load is finished, so preparing cannot be waiting for the picture.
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
      // Does nothing on purpose: the failure alone must release the picture.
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
    // The trailing null is the release. It is expected once per ended screen, and not at all while
    // the location question is open.
    expect(hold.mock.calls.map(([bytes]) => bytes)).toEqual(held);
  });

  test('holds nothing for a picture that failed to load', async () => {
    capturePrints();
    const hold = vi.fn();
    const { cubit } = setUp({ hold, load: () => Promise.reject(new Error('gone')) });
    await cubit.loadForCrop(item);
    cubit.close();
    // Not even a null: with nothing held there is nothing to release, even on close.
    expect(hold).not.toHaveBeenCalled();
  });
});
