/*
 * Runs the automatic wallpaper service against an in-memory phone and checks what it asks the
 * schedule, what it sets itself and what it stores. Each test builds a fake from a stored value,
 * drives the service through its public requests, then reads recorded calls, recorded crops and
 * the saved JSON. The clock moves only when a test assigns it, so due times come out as exact
 * sums. The tests cover catching up on opening, staying quiet while off, turning on for both
 * screens, and how picture effects and preselected settings reach the crops and the store.
 */
import type { AppConfig } from '../../core/config';
import { channelOf, type MethodArgs } from '../../platform/methodChannel';
import type { AutoWallpaperMethods } from '../../platform/autoWallpaper/definitions';
import type { WallpaperMethods } from '../../platform/wallpaper/definitions';
import { capturePrints } from '../../test/capturePrints';
import { memoryPreferences } from '../../test/memoryPreferences';
import { NO_EFFECTS } from '../crop/cropEffects';
import { AutoWallpaper } from './autoWallpaper';
import {
  AUTO_WALLPAPER_KEY,
  EMPTY_VALUE,
  serializeAutoWallpaper,
  type StoredAutoWallpaper,
} from './storedValue';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2027, 0, 4, 9);
const GALLERY = '/photogallery_1_a';
const config = {
  screens: [
    {
      definition: {
        kind: 'gallery',
        route: GALLERY,
        items: ['a', 'b', 'c'].map((image) => ({ image, title: image, description: '', fileName: image })),
      },
    },
  ],
} as unknown as AppConfig;

/** The service over fakes of the phone: its schedule, its wallpaper service and its files. */
function phone(stored: StoredAutoWallpaper | null, reports: unknown[] = []) {
  const calls: { method: string; args: MethodArgs | undefined }[] = [];
  // Shared by both fake channels, so `calls` keeps one sequence across schedule and wallpaper
  // calls.
  const log = (method: string, args: MethodArgs | undefined) => {
    calls.push({ method, args });
    return Promise.resolve();
  };
  const clock = { now: T0 };
  const schedule = {
    channel: channelOf<AutoWallpaperMethods>(
      'autoWallpaper',
      {
        schedulePlan: async () => null,
        cancelPlan: async () => null,
        // Empties `reports` as it answers, so a report is delivered once; a second sync would
        // otherwise add the same change to the history again.
        takeChanges: async () => reports.splice(0),
      },
      log,
    ),
    addChangeListener: () => () => {},
    now: () => clock.now,
  };
  // A positive result stands for success here; the service then records the change and moves
  // `lastChangeAt`.
  const wallpaper = channelOf<WallpaperMethods>('wallpaper', { setWallpaperFromFile: async () => 7 }, log);
  const crops: unknown[] = [];
  // Seeded through the real serializer, so the service reads the value back by its own parser;
  // null leaves the store without an entry.
  const { store, items } = memoryPreferences(
    stored ? { [AUTO_WALLPAPER_KEY]: serializeAutoWallpaper(stored) } : {},
  );
  const service = new AutoWallpaper({
    config,
    store,
    schedule,
    wallpaper,
    files: { getTemporaryDirectory: async () => '/cache', writeFile: async () => {} },
    // No favourites, so turning the change on with that source would be refused; tests that turn
    // it on need the gallery.
    favouriteKeys: async () => [],
    // The asset key itself serves as the picture's bytes, which lets the fake crop decode them and
    // record which picture it was given.
    loadPicture: async (key) => new TextEncoder().encode(key),
    pictureSize: async () => ({ width: 2000, height: 2000 }),
    crop: async (bytes, area, size, effects) => {
      crops.push({ picture: new TextDecoder().decode(bytes), area, size, effects });
      return bytes;
    },
    screenPixels: () => ({ width: 500, height: 1000 }),
    available: true,
    // A constant in place of chance keeps the order of a newly drawn round the same on each run.
    random: () => 0,
  });
  const called = (method: string) => calls.filter((call) => call.method === method).map((call) => call.args);
  // Reads the stored JSON rather than the service's state, so a setting that is only shown does
  // not pass for a saved one.
  const saved = () => JSON.parse(items.get(AUTO_WALLPAPER_KEY) ?? 'null') as StoredAutoWallpaper;
  return { service, clock, called, crops, saved };
}

/**
 * A change that is on, with 'a' set at the given time. The round is used up (`next` is 3 of 3),
 * but 'b' and 'c' are still planned, so 'b' is the next picture due.
 */
const onSince = (lastChangeAt: number): StoredAutoWallpaper => ({
  ...EMPTY_VALUE,
  settings: {
    enabled: true,
    source: { gallery: GALLERY },
    interval: 'day',
    location: 'homeScreen',
    effects: NO_EFFECTS,
  },
  rotation: { round: { order: ['a', 'b', 'c'], next: 3 }, planned: ['b', 'c'] },
  history: [{ assetKey: 'a', at: lastChangeAt }],
  lastChangeAt,
});

describe('the app opening a day after the last change', () => {
  // The change was due at T0 + DAY and the app opens a minute later. A successful report moves the
  // last change to T0 + DAY, so the next is due at T0 + 2 * DAY and nothing is overdue. With no
  // report, or a failed one, the app sets 'b' at its own time, and the next change is due a full
  // day after that.
  it.each([
    {
      name: 'takes in the change the schedule made and makes none itself',
      reports: [{ assetKey: 'b', filePath: '/cache/auto_wallpaper_0.jpg', at: T0 + DAY, result: 1 }],
      setByApp: 0,
      firstAt: T0 + 2 * DAY,
      plan: 'c',
      lines: [],
    },
    {
      name: 'makes the change the schedule did not make',
      reports: [],
      setByApp: 1,
      firstAt: T0 + DAY + 60_000 + DAY,
      plan: 'c',
      lines: ['Auto wallpaper: a change was due; the app makes it'],
    },
    {
      name: 'sets the picture itself that the schedule could not set',
      reports: [{ assetKey: 'b', filePath: '/gone.jpg', at: T0 + DAY, result: -1 }],
      setByApp: 1,
      firstAt: T0 + DAY + 60_000 + DAY,
      plan: 'c',
      lines: [
        'Auto wallpaper: the phone could not set b (-1)',
        'Auto wallpaper: a change was due; the app makes it',
      ],
    },
  ])('$name', async ({ reports, setByApp, firstAt, plan, lines }) => {
    // Capturing has to begin before the service starts, since the lines are printed during the
    // sync.
    const printed = capturePrints();
    const { service, clock, called, saved } = phone(onSince(T0), reports);
    clock.now = T0 + DAY + 60_000;
    // The resume hook never calls its listener, so exactly one sync runs.
    await service.start(() => () => {});
    expect(called('setWallpaperFromFile')).toHaveLength(setByApp);
    // Each way, the plan's next picture is the one now on the screen.
    expect(saved().history.map((change) => change.assetKey)).toEqual(['b', 'a']);
    // A reported change keeps the time the schedule gave it, not the time the app learned of it.
    expect(saved().lastChangeAt).toBe(setByApp ? clock.now : T0 + DAY);
    const [handed] = called('schedulePlan').slice(-1) as { plan: { assetKey: string }[]; firstAt: number }[];
    expect(handed.firstAt).toBe(firstAt);
    expect(handed.plan[0].assetKey).toBe(plan);
    expect(printed).toEqual(lines);
  });
});

// The sync stops right after reading the stored value, which is also what sets `loaded`.
it('while the change is off, a start asks the phone nothing', async () => {
  const { service, called } = phone({
    ...onSince(T0),
    settings: { ...onSince(T0).settings, enabled: false },
  });
  await service.start(() => () => {});
  expect([...called('takeChanges'), ...called('schedulePlan'), ...called('setWallpaperFromFile')]).toEqual(
    [],
  );
  expect(service.state.loaded).toBe(true);
});

it('turned on for both screens: a centred portrait crop, set home then lock, and a plan for both', async () => {
  const { service, called, crops } = phone(null);
  await service.start(() => () => {});
  // Still off at this point, so this only stores the settings; the single plan expected below
  // comes from turning the change on.
  await service.configure({ source: { gallery: GALLERY }, location: 'both' });
  await service.setEnabled(true);
  // A 500 x 1000 screen is half as wide as it is high. From a 2000 x 2000 picture that leaves the
  // full height and a width of 1000, starting at x = (2000 - 1000) / 2 = 500.
  expect(crops[0]).toEqual({
    picture: expect.any(String),
    area: { x: 500, y: 0, width: 1000, height: 2000 },
    size: { width: 500, height: 1000 },
    effects: NO_EFFECTS,
  });
  // The app needs one call for each screen, while the plan carries both in the single location 3.
  expect(called('setWallpaperFromFile').map((args) => args?.wallpaperLocation)).toEqual([1, 2]);
  expect(called('schedulePlan')).toEqual([
    expect.objectContaining({ intervalMinutes: 1440, wallpaperLocation: 3, firstAt: T0 + DAY }),
  ]);
  expect(service.state.message?.text).toBe('Wallpaper set');
});

describe('the adjustment', () => {
  const DIM_GREY = { blur: 0, dim: 40, grey: 100 };
  const adjusted = (enabled: boolean): StoredAutoWallpaper => ({
    ...onSince(T0),
    settings: { ...onSince(T0).settings, enabled, effects: DIM_GREY },
  });
  type Phone = ReturnType<typeof phone>;
  const effectsOf = (crops: unknown[]) => crops.map((crop) => (crop as { effects: unknown }).effects);

  // Each row reaches the crop by a different request. `set` counts the pictures set at once; the
  // last row starts at T0, before anything is due, so it only plans.
  it.each([
    { name: 'turning it on', enabled: false, act: ({ service }: Phone) => service.setEnabled(true), set: 1 },
    { name: '"Next picture now"', enabled: true, act: ({ service }: Phone) => service.skipToNext(), set: 1 },
    { name: '"Set again"', enabled: true, act: ({ service }: Phone) => service.setAgain('a'), set: 1 },
    {
      name: 'the catch-up on opening',
      enabled: true,
      // Moves the clock a minute past the due time, without which the start would only plan.
      act: ({ service, clock }: Phone) => {
        clock.now = T0 + DAY + 60_000;
        return service.start(() => () => {});
      },
      set: 1,
    },
    {
      name: 'the plan handed to the phone',
      enabled: true,
      act: ({ service }: Phone) => service.start(() => () => {}),
      set: 0,
    },
  ])('is drawn into every picture cropped for $name', async ({ enabled, act, set }) => {
    const fake = phone(adjusted(enabled));
    await act(fake);
    expect(fake.called('setWallpaperFromFile')).toHaveLength(set);
    // The picture set now (if any) and the plan's files.
    expect(fake.crops.length).toBeGreaterThan(set);
    // Compares every recorded crop, so one path that left the effects out would fail the row.
    expect(effectsOf(fake.crops)).toEqual(fake.crops.map(() => DIM_GREY));
    expect(fake.called('schedulePlan')).toHaveLength(1);
  });

  it('changed while on: the planned pictures are cut again with it and handed over afresh', async () => {
    const { service, called, crops, saved } = phone(onSince(T0));
    await service.start(() => () => {});
    const before = called('schedulePlan').at(-1) as { plan: { assetKey: string; filePath: string }[] };
    // Empties the recorded array in place, because the fake keeps pushing to this same one; only
    // crops made by the new setting are counted.
    crops.length = 0;
    await service.configure({ effects: DIM_GREY });
    const after = called('schedulePlan').at(-1) as typeof before;
    // Only a new source resets the rotation, so new effects must leave the planned pictures and
    // their order alone.
    expect(after.plan.map((picture) => picture.assetKey)).toEqual(
      before.plan.map((picture) => picture.assetKey),
    );
    // A recut picture goes to the next file slot, so the file already handed to the phone is not
    // overwritten.
    expect(after.plan.map((picture) => picture.filePath)).not.toContain(before.plan[0].filePath);
    // Each planned picture cut once more, with the adjustment.
    expect(crops.map((crop) => (crop as { picture: string }).picture).sort()).toEqual(
      [...new Set(after.plan.map((picture) => picture.assetKey))].sort(),
    );
    expect(effectsOf(crops)).toEqual(crops.map(() => DIM_GREY));
    expect(saved().settings.effects).toEqual(DIM_GREY);
  });

  describe('preselected by "Change daily from…"', () => {
    // The stored source differs from the preselected gallery, so the tests can tell which of the
    // two was used.
    const off = {
      ...onSince(T0),
      settings: { ...onSince(T0).settings, enabled: false, source: 'favourites' as const },
    };

    it('is shown but not stored; turning the change on stores and uses it', async () => {
      const { service, crops, saved } = phone(off);
      await service.start(() => () => {});
      await service.preselect({ source: { gallery: GALLERY }, effects: DIM_GREY });
      expect(service.state.settings).toMatchObject({ source: { gallery: GALLERY }, effects: DIM_GREY });
      expect(saved().settings).toMatchObject({ source: 'favourites', effects: NO_EFFECTS });
      // The emptiness check looks at the preselected gallery, not the stored favourites, which are
      // empty here and would be refused.
      await service.setEnabled(true);
      expect(saved().settings).toMatchObject({
        enabled: true,
        source: { gallery: GALLERY },
        effects: DIM_GREY,
      });
      expect(effectsOf(crops)).toEqual(crops.map(() => DIM_GREY));
    });

    // Stored settings, preselected ones and the new change are merged in that order, so one
    // request saves all three fields.
    it('is stored with a setting the person changes', async () => {
      const { service, saved } = phone(off);
      await service.preselect({ source: { gallery: GALLERY }, effects: DIM_GREY });
      await service.configure({ location: 'lockScreen' });
      expect(saved().settings).toMatchObject({
        location: 'lockScreen',
        source: { gallery: GALLERY },
        effects: DIM_GREY,
      });
    });

    it('is forgotten when the screen closes without it being taken up', async () => {
      const { service, saved } = phone(off);
      await service.preselect({ effects: DIM_GREY });
      await service.dropPreselected();
      expect(service.state.settings.effects).toEqual(NO_EFFECTS);
      // A later request shows that the preselection is really gone: had it only been hidden, this
      // save would have stored its effects.
      await service.configure({ interval: 'hour' });
      expect(saved().settings).toMatchObject({ interval: 'hour', effects: NO_EFFECTS });
    });

    // `preselect` returns early once the stored value says the change is on, so neither the screen
    // nor the running plan is touched.
    it('changes nothing while the change is on', async () => {
      const { service } = phone(onSince(T0));
      await service.preselect({ effects: DIM_GREY });
      expect(service.state.settings.effects).toEqual(NO_EFFECTS);
    });
  });
});
