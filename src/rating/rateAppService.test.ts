/*
 * Exercises the rating rules through launches simulated over an in-memory store, a movable clock
 * and a platform that records its calls. The `launch` helper builds and initialises a new service
 * each time, so what one launch passes to the next goes through the store alone. Tests then move
 * the clock, send answers and compare the stored text, the dialog decision and the recorded
 * hand-offs, first with sound data and finally with damaged or failing storage.
 */
import type { PreferencesStore } from '../platform/preferences/definitions';
import type { RateAppPlatform } from '../platform/rateApp/definitions';
import type { Os } from '../platform/select';
import { capturePrints } from '../test/capturePrints';
import { RateAppService, settingsFor, type RateAnswer } from './rateAppService';
import { memoryPreferences } from '../test/memoryPreferences';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 10, 9, 0, 0);

/**
 * Both waits are one day: a first launch at T0 makes the dialog due at T0 + DAY, and "later"
 * answered at that moment moves it to T0 + 2 * DAY.
 */
const record = { enabled: true, minDays: 1, remindDays: 1, storeId: 'morvelin.corvanta', message: 'Rate us' };

const memoryStore = memoryPreferences;

function fakePlatform(nativeDialog: boolean) {
  const calls: string[] = [];
  const platform: RateAppPlatform = {
    isNativeDialogSupported: async () => nativeDialog,
    launchNativeReviewDialog: async () => void calls.push('launchNativeReviewDialog'),
    launchStore: async (appId) => {
      // Logged before the id is checked, so a rejected hand-off still shows up in `calls`.
      calls.push(`launchStore ${appId}`);
      if (appId === '') throw new Error('launchStore needs a store id');
    },
  };
  return { calls, platform };
}

/** What the first launch at `time` leaves in the store. */
function firstLaunchAt(time: number): Record<string, string> {
  // Matches what the first test proves a launch writes, so other tests can start from a due dialog
  // without replaying that launch.
  return { rateApp_minimumDate: String(time + DAY), rateApp_launches: '1' };
}

/** One launch of the app over a store that survives restarts. */
async function launch(
  store: PreferencesStore,
  clock: { now: number },
  options: { os?: Os; native?: boolean } = {},
) {
  const { calls, platform } = fakePlatform(options.native ?? true);
  const service = new RateAppService(settingsFor(record), {
    store,
    platform,
    os: options.os ?? 'android',
    // Reads the object on each call, so setting `clock.now` after the launch moves time for a
    // service that is already running.
    now: () => clock.now,
  });
  // Needed before any check: until the state is loaded the launch count is 0, below the minimum of
  // 1, and the dialog is never due.
  await service.init();
  return { service, calls };
}

describe('RateAppService', () => {
  it('on first launch stores the minimum date one day ahead and one launch, and offers nothing that day', async () => {
    const { items, store } = memoryStore();
    const clock = { now: T0 };
    const { service } = await launch(store, clock);

    // Compares the whole store, so a `doNotOpenAgain` key written too early would fail here as
    // well.
    expect(Object.fromEntries(items)).toEqual({
      rateApp_minimumDate: String(T0 + DAY),
      rateApp_launches: '1',
    });
    // The limit is inclusive: one millisecond before the minimum date is too early, the date
    // itself is enough.
    clock.now = T0 + DAY - 1;
    expect(service.shouldOpenDialog()).toBe(false);
    clock.now = T0 + DAY;
    expect(service.shouldOpenDialog()).toBe(true);
  });

  it('keeps the first minimum date across restarts and counts each launch', async () => {
    const { items, store } = memoryStore();
    const clock = { now: T0 };
    await launch(store, clock);
    // If the second launch recomputed the date, it would land five minutes after T0 + DAY and the
    // last check below would fail.
    clock.now = T0 + 5 * 60 * 1000;
    const { service } = await launch(store, clock);

    expect(items.get('rateApp_minimumDate')).toBe(String(T0 + DAY));
    expect(items.get('rateApp_launches')).toBe('2');
    clock.now = T0 + DAY;
    expect(service.shouldOpenDialog()).toBe(true);
  });

  it('"later" hides the dialog for the remind days, then offers it again', async () => {
    const { items, store } = memoryStore(firstLaunchAt(T0));
    const clock = { now: T0 + DAY };
    const { service } = await launch(store, clock);

    await service.answer('later');

    expect(items.get('rateApp_minimumDate')).toBe(String(T0 + 2 * DAY));
    expect(items.has('rateApp_doNotOpenAgain')).toBe(false);
    clock.now = T0 + 2 * DAY - 1;
    expect(service.shouldOpenDialog()).toBe(false);
    clock.now = T0 + 2 * DAY;
    expect(service.shouldOpenDialog()).toBe(true);
  });

  it.each<[RateAnswer]>([['rate'], ['noThanks']])(
    '"%s" means never again, also after a restart',
    async (answer) => {
      const { items, store } = memoryStore(firstLaunchAt(T0));
      const clock = { now: T0 + DAY };
      const { service } = await launch(store, clock);

      await service.answer(answer);

      expect(items.get('rateApp_doNotOpenAgain')).toBe('true');
      // Far past any date limit, so only the final flag can keep the dialog closed. This check
      // covers the flag in memory, the restarted service the one read back from the store.
      clock.now = T0 + 100 * DAY;
      expect(service.shouldOpenDialog()).toBe(false);
      const { service: restarted } = await launch(store, clock);
      expect(restarted.shouldOpenDialog()).toBe(false);
    },
  );

  it.each<[string, Os, boolean, string[]]>([
    ['the native dialog where the phone has one', 'android', true, ['launchNativeReviewDialog']],
    [
      'the store page with the Android store id otherwise',
      'android',
      false,
      ['launchStore morvelin.corvanta'],
    ],
    ['the store page with the browser, as on Android', 'web', false, ['launchStore morvelin.corvanta']],
  ])('"rate" opens %s', async (_name, os, native, expected) => {
    const { store } = memoryStore();
    // With an empty store this launch sets the minimum date to T0 + 2 * DAY, so the dialog is not
    // due. `answer` does not check that, which lets the hand-off be tested by itself.
    const { service, calls } = await launch(store, { now: T0 + DAY }, { os, native });
    await service.answer('rate');
    expect(calls).toEqual(expected);
  });

  it('prints a failed store hand-off and still records the answer', async () => {
    const printed = capturePrints();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { items, store } = memoryStore();
    // iOS has no store id in this configuration, so the store page cannot open.
    const { service, calls } = await launch(store, { now: T0 + DAY }, { os: 'ios', native: false });
    // The conditions record the answer before the platform is called, and the platform's error is
    // caught, so the promise resolves with the flag already stored.
    await expect(service.answer('rate')).resolves.toBeUndefined();
    expect(calls).toEqual(['launchStore ']);
    expect(printed).toContain('Rate app: Error: launchStore needs a store id');
    expect(items.get('rateApp_doNotOpenAgain')).toBe('true');
  });

  describe('a damaged store', () => {
    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
    });

    it.each([
      ['minimumDate', 'not json'],
      ['minimumDate', '"1768046400000"'],
      ['minimumDate', '1.5'],
      ['minimumDate', '{}'],
      ['minimumDate', 'null'],
      ['minimumDate', '1e400'],
      ['launches', '-3'],
      ['launches', 'true'],
      ['launches', '[1]'],
      ['doNotOpenAgain', '1'],
      ['doNotOpenAgain', '"true"'],
      ['doNotOpenAgain', ''],
    ])('%s = %s is treated as absent', async (name, text) => {
      // Damages one key and leaves the other two absent. A bad date or count is overwritten during
      // the launch, as with '-3' launches, which read as 0 and are stored as 1; a bad
      // `doNotOpenAgain` reads as false and is not rewritten.
      const { items, store } = memoryStore({ [`rateApp_${name}`]: text });
      const clock = { now: T0 };
      const { service } = await launch(store, clock);

      expect(items.get('rateApp_minimumDate')).toBe(String(T0 + DAY));
      expect(items.get('rateApp_launches')).toBe('1');
      clock.now = T0 + DAY;
      expect(service.shouldOpenDialog()).toBe(true);
    });

    it('a store that cannot be read or written neither throws nor blocks the prompt', async () => {
      const broken: PreferencesStore = {
        get: async () => {
          throw new Error('storage disabled');
        },
        set: async () => {
          throw new Error('quota exceeded');
        },
        remove: async () => {},
      };
      const clock = { now: T0 };
      const { service } = await launch(broken, clock);
      clock.now = T0 + DAY;
      expect(service.shouldOpenDialog()).toBe(true);
      await service.answer('later');
      // The write failed, yet "later" also moved the date held in memory to T0 + 2 * DAY, so the
      // running service stays quiet.
      expect(service.shouldOpenDialog()).toBe(false);
    });
  });
});
