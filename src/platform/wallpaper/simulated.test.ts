/*
 * Checks that the simulated wallpaper channel answers its knob unchanged, logs the call, and
 * rejects when told to or when the file cannot be read.
 */
import { capturePrints } from '../../test/capturePrints';
import type { SimKnobs } from '../select';
import { simulatedWallpaperChannel } from './simulated';

const FILE = '/data/user/0/morvelin.corvanta/cache/cropped_image.jpg';
/**
 * Plays the phone's file store with one file in it; another path rejects, and the channel passes
 * that on as its own failure.
 */
const stored = async (path: string) => {
  if (path !== FILE) throw new Error(`File not found: ${path}`);
  return new Uint8Array([1]);
};

describe('simulated wallpaper service', () => {
  test.each<{ knob: SimKnobs['wallpaper'] }>([{ knob: 1 }, { knob: 0 }, { knob: 5 }])(
    'answers the knob ($knob) and logs the call as received',
    async ({ knob }) => {
      const lines = capturePrints();
      const channel = simulatedWallpaperChannel(knob, stored);
      await expect(
        channel.invokeMethod('setWallpaperFromFile', { filePath: FILE, wallpaperLocation: 2 }),
      ).resolves.toBe(knob);
      expect(lines).toEqual([
        `sim: wallpaper setWallpaperFromFile {"filePath":"${FILE}","wallpaperLocation":2}`,
      ]);
    },
  );

  // The second row keeps knob 1, a success answer, so its rejection can only come from reading the
  // file.
  test.each([
    { name: 'the error knob', knob: 'error' as const, path: FILE },
    { name: 'a file that was never written', knob: 1, path: '/elsewhere.jpg' },
  ])('fails for $name', async ({ knob, path }) => {
    const channel = simulatedWallpaperChannel(knob, stored);
    await expect(
      channel.invokeMethod('setWallpaperFromFile', { filePath: path, wallpaperLocation: 1 }),
    ).rejects.toThrow();
  });
});
