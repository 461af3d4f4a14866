/*
 * Checks how a wallpaper choice becomes calls to the phone and then a text or a state. The first
 * group calls `setWallpaperAt` directly over a scripted channel and compares the returned text,
 * the location codes sent and the failures printed. The second drives `WallpaperCubit` over the
 * same kind of channel and compares the states it emits. Answers are used up in call order, so
 * each test builds its own phone.
 */
import { capturePrints } from '../../test/capturePrints';
import type { WallpaperMethods } from '../../platform/wallpaper/definitions';
import { fakeChannel } from '../../test/fakeChannel';
import {
  setWallpaperAt,
  WALLPAPER_ERROR_TEXT,
  WALLPAPER_SET_TEXT,
  WallpaperCubit,
  WallpaperError,
  WallpaperSetting,
  WallpaperSuccess,
  type WallpaperState,
} from './WallpaperCubit';
import { WallpaperLocation } from './wallpaperLocation';

const FILE = '/data/user/0/morvelin.corvanta/cache/cropped_image.jpg';

/** A phone that answers each call with the next scripted answer (an Error is thrown). */
function scriptedPhone(answers: unknown[]) {
  const calls: { method: string; args: Record<string, unknown> | undefined }[] = [];
  const channel = fakeChannel<WallpaperMethods>(async (method, args) => {
    calls.push({ method, args });
    // Once the script runs out, `shift` gives undefined, which `setWallpaperAt` treats like a
    // refusal.
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // `codes` is a function because `calls` fills up later: it maps whatever has been recorded by
  // the time it is called.
  return { channel, calls, codes: () => calls.map((call) => call.args?.wallpaperLocation) };
}

describe('location step', () => {
  // `location` is unknown so that a value outside the enum can be a case too. `codes` lists the
  // location codes expected on the channel, in call order; a code missing from it means that call
  // must not happen.
  const cases: { name: string; location: unknown; answers: unknown[]; codes: number[]; text: string }[] = [
    {
      name: 'home screen',
      location: WallpaperLocation.homeScreen,
      answers: [1],
      codes: [1],
      text: WALLPAPER_SET_TEXT,
    },
    {
      name: 'lock screen',
      location: WallpaperLocation.lockScreen,
      answers: [1],
      codes: [2],
      text: WALLPAPER_SET_TEXT,
    },
    {
      name: 'both, home first',
      location: WallpaperLocation.both,
      answers: [1, 1],
      codes: [1, 2],
      text: WALLPAPER_SET_TEXT,
    },
    {
      name: 'both, lock answer wins over a failed home',
      location: WallpaperLocation.both,
      answers: [0, 1],
      codes: [1, 2],
      text: WALLPAPER_SET_TEXT,
    },
    {
      name: 'both, failed lock answer wins',
      location: WallpaperLocation.both,
      answers: [1, 0],
      codes: [1, 2],
      text: WALLPAPER_ERROR_TEXT,
    },
    {
      name: 'answer 0',
      location: WallpaperLocation.homeScreen,
      answers: [0],
      codes: [1],
      text: WALLPAPER_ERROR_TEXT,
    },
    {
      name: 'answer 5',
      location: WallpaperLocation.homeScreen,
      answers: [5],
      codes: [1],
      text: WALLPAPER_SET_TEXT,
    },
    {
      name: 'answer -1',
      location: WallpaperLocation.homeScreen,
      answers: [-1],
      codes: [1],
      text: WALLPAPER_ERROR_TEXT,
    },
    {
      name: 'answer null',
      location: WallpaperLocation.homeScreen,
      answers: [null],
      codes: [1],
      text: WALLPAPER_ERROR_TEXT,
    },
    {
      name: 'answer "1" (text)',
      location: WallpaperLocation.homeScreen,
      answers: ['1'],
      codes: [1],
      text: WALLPAPER_ERROR_TEXT,
    },
    {
      name: 'throwing call',
      location: WallpaperLocation.lockScreen,
      answers: [new Error('boom')],
      codes: [2],
      text: WALLPAPER_ERROR_TEXT,
    },
    {
      name: 'both, home throws: lock is never tried',
      location: WallpaperLocation.both,
      answers: [new Error('boom')],
      codes: [1],
      text: WALLPAPER_ERROR_TEXT,
    },
    { name: 'unknown value', location: 'sideScreen', answers: [], codes: [], text: WALLPAPER_ERROR_TEXT },
  ];

  test.each(cases)('$name', async ({ location, answers, codes, text }) => {
    // The phone empties its script with `shift`, so it gets a copy and the case table stays as
    // written.
    const phone = scriptedPhone([...answers]);
    expect(await setWallpaperAt(phone.channel, FILE, location)).toBe(text);
    expect(phone.codes()).toEqual(codes);
    // The codes were compared above, so each call's own location is put back in here; what this
    // pins down is the method name and the file path.
    for (const call of phone.calls) {
      expect(call).toEqual({
        method: 'setWallpaperFromFile',
        args: { filePath: FILE, wallpaperLocation: call.args?.wallpaperLocation },
      });
    }
  });

  test('failures are printed by their text form', async () => {
    const lines = capturePrints();
    // The empty script is enough: an unknown location throws in the switch before the channel is
    // used.
    await setWallpaperAt(scriptedPhone([]).channel, FILE, 'sideScreen');
    await setWallpaperAt(
      scriptedPhone([new TypeError('bridge down')]).channel,
      FILE,
      WallpaperLocation.homeScreen,
    );
    // The first prefix is the `name` that FormatError gives itself; the second shows that an error
    // thrown by the channel keeps its own type and message.
    expect(lines).toEqual(['FormatError: Unknown wallpaper location: sideScreen', 'TypeError: bridge down']);
  });
});

describe('WallpaperCubit.setWallpaper', () => {
  function record(cubit: WallpaperCubit): WallpaperState[] {
    const states: WallpaperState[] = [];
    // The state held at the time of subscribing is not delivered, so the initial WallpaperIdle is
    // missing from the lists expected below.
    cubit.subscribe((state) => states.push(state));
    return states;
  }

  test('without a location nothing happens', async () => {
    const phone = scriptedPhone([1]);
    const cubit = new WallpaperCubit(phone.channel);
    const states = record(cubit);
    // Null and undefined both return before WallpaperSetting is emitted, so neither a state nor a
    // call may appear.
    await cubit.setWallpaper(FILE, null);
    await cubit.setWallpaper(FILE, undefined);
    expect(states).toEqual([]);
    expect(phone.calls).toEqual([]);
  });

  // A thrown error ends like the answer 0: `setWallpaperAt` catches it and returns the error text,
  // which the cubit turns into WallpaperError, so `setWallpaper` itself does not reject.
  test.each([
    { answer: 1, last: new WallpaperSuccess(WALLPAPER_SET_TEXT) },
    { answer: 0, last: new WallpaperError() },
    { answer: new Error('boom'), last: new WallpaperError() },
  ])('answer $answer ends in $last.kind', async ({ answer, last }) => {
    const cubit = new WallpaperCubit(scriptedPhone([answer]).channel);
    const states = record(cubit);
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    // `toEqual` does not compare classes, so it is the `kind` field that tells the states apart
    // here.
    expect(states).toEqual([new WallpaperSetting(), last]);
  });
});

test('locations keep their order and print as WallpaperLocation.<member>', () => {
  expect(WallpaperLocation.values.map(String)).toEqual([
    'WallpaperLocation.homeScreen',
    'WallpaperLocation.lockScreen',
    'WallpaperLocation.both',
  ]);
});
