/*
 * Checks saving a crop as a picture for this screen, from the size and file name helpers up to the
 * cubit's whole flow. The helpers take a plain view object, so screen size and pixel ratio are set
 * per case. The cubit tests go through the saving helper, which records the size each crop is
 * asked for and each download. A crop loaded with loadForScreen ends in a download, one loaded
 * with loadForCrop does not.
 */
import { capturePrints } from '../../test/capturePrints';
import { area, item, picture, setUp } from '../../test/cropCubitHarness';
import { CropFailed, CropLoading, CropReady, CropSaved, SAVE_ERROR_MESSAGE } from './CropCubit';
import type { PixelSize } from './cropImage';
import { screenFileName, screenPixels, wallpaperPixels } from './screenPixels';

describe('the screen in device pixels', () => {
  test.each([
    { name: 'a 412 × 915 phone at 2.625', screen: [412, 915], ratio: 2.625, pixels: [1082, 2402] },
    { name: 'a 1440 × 900 desktop at 1', screen: [1440, 900], ratio: 1, pixels: [1440, 900] },
    { name: 'a 390 × 844 phone at 3', screen: [390, 844], ratio: 3, pixels: [1170, 2532] },
    { name: 'a window that reports no ratio', screen: [800, 600], ratio: 0, pixels: [800, 600] },
  ])('$name', ({ screen: [width, height], ratio, pixels }) => {
    // 412 × 2.625 = 1081.5 rounds up to 1082, and 915 × 2.625 = 2401.875 to 2402. A ratio of 0
    // counts as 1, otherwise the size would collapse to 1 × 1.
    expect(screenPixels({ screen: { width, height }, devicePixelRatio: ratio })).toEqual({
      width: pixels[0],
      height: pixels[1],
    });
  });
});

describe("a wallpaper's size: the screen held upright", () => {
  test.each([
    { name: 'a phone held upright', screen: [412, 915], ratio: 2.625, pixels: [1082, 2402] },
    { name: 'the same phone held sideways', screen: [915, 412], ratio: 2.625, pixels: [1082, 2402] },
    { name: 'a square screen', screen: [600, 600], ratio: 2, pixels: [1200, 1200] },
  ])('$name', ({ screen: [width, height], ratio, pixels }) => {
    // Held sideways the screen measures 2402 × 1082; the smaller side is taken as the width, which
    // gives 1082 × 2402 again.
    expect(wallpaperPixels({ screen: { width, height }, devicePixelRatio: ratio })).toEqual({
      width: pixels[0],
      height: pixels[1],
    });
  });
});

describe('the saved file name', () => {
  test.each([
    ['Image (3).jpg', 'Image (3) 1082x2402.jpg'],
    ['Sunset.v2.jpeg', 'Sunset.v2 1082x2402.jpg'],
    ['no extension', 'no extension 1082x2402.jpg'],
    ['.jpg', 'Picture 1082x2402.jpg'],
  ])('%s is saved as %s', (fileName, saved) => {
    // Only the last extension is cut, so "Sunset.v2" keeps its dot. ".jpg" leaves an empty base,
    // which becomes "Picture".
    expect(screenFileName(fileName, { width: 1082, height: 2402 })).toBe(saved);
  });
});

describe('saving a crop for this screen', () => {
  const size: PixelSize = { width: 1082, height: 2402 };

  // The options are spread last, so a case can replace any stub; a replaced crop or download no
  // longer records into the arrays.
  function saving(options: Parameters<typeof setUp>[0] = {}) {
    const crops: (PixelSize | undefined)[] = [];
    const downloads: { bytes: Uint8Array; fileName: string }[] = [];
    const harness = setUp({
      crop: async (bytes, _area, to) => {
        crops.push(to);
        // The added 9 tells the cropped bytes from the loaded ones, so a download of the uncropped
        // picture would fail the test.
        return new Uint8Array([...bytes, 9]);
      },
      download: (bytes, fileName) => downloads.push({ bytes, fileName }),
      screenPixels: () => size,
      ...options,
    });
    return { ...harness, crops, downloads };
  }

  test('the crop is drawn at the screen pixels and downloaded under a name that says so; nothing is written', async () => {
    const { cubit, states, crops, downloads, files } = saving();
    await cubit.loadForScreen(item);
    expect(states).toEqual([new CropLoading(), new CropReady(picture, item, 'screen')]);
    await cubit.crop(area);
    expect(crops).toEqual([size]);
    expect(downloads).toEqual([
      { bytes: new Uint8Array([...picture, 9]), fileName: 'Image (3) 1082x2402.jpg' },
    ]);
    // The first two states belong to loading the picture; these are the ones the crop adds.
    expect(states.slice(2)).toEqual([new CropLoading(), new CropSaved('Image (3) 1082x2402.jpg')]);
    // Back on the viewer; no temporary wallpaper file.
    expect(cubit.cropScreen).toBeNull();
    await expect(files.readFile('/cache/cropped_image.jpg')).rejects.toThrow();
  });

  test("a crop for the wallpaper is drawn at the phone's portrait screen and downloads nothing", async () => {
    const portrait = { width: 1080, height: 2340 };
    // Differs from the 1082 × 2402 screen size, so a crop drawn at the wrong one of the two would
    // show.
    const { cubit, crops, downloads } = saving({ wallpaperPixels: () => portrait });
    await cubit.loadForCrop(item);
    await cubit.crop(area);
    expect(crops).toEqual([portrait]);
    expect(downloads).toEqual([]);
  });

  test.each([
    {
      name: 'the crop fails',
      options: { crop: () => Promise.reject(new Error('no canvas')) },
      printed: 'Error: no canvas',
    },
    {
      name: 'the download fails',
      options: {
        download: () => {
          // Throws directly instead of returning a rejected promise, and must end in the same
          // failed state.
          throw new Error('blocked');
        },
      },
      printed: 'Error: blocked',
    },
  ])('$name: the failure is printed and said, and the screen goes', async ({ options, printed }) => {
    const prints = capturePrints();
    const { cubit, states } = saving(options);
    await cubit.loadForScreen(item);
    await cubit.crop(area);
    // Both failures give the user the same message; the cause is only in the printed line.
    expect(states.at(-1)).toEqual(new CropFailed(SAVE_ERROR_MESSAGE));
    expect(cubit.cropScreen).toBeNull();
    expect(prints).toContain(printed);
  });
});
