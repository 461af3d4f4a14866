import fc from 'fast-check';
import type { RatingConfig } from '../core/config';
import type { PreferencesStore } from '../platform/preferences/definitions';
import type { RateAppPlatform } from '../platform/rateApp/definitions';
import { RatePrompt } from './ratePrompt';
import type { RateAnswer } from './rateAppService';

// The rate-app keys hold whatever a damaged or tampered store holds. Over launches, checks and
// answers in any order, the prompt never throws and offers the dialog exactly when its rules say.

const DAY = 24 * 60 * 60 * 1000;
const KEYS = ['minimumDate', 'launches', 'doNotOpenAgain'] as const;
type Key = (typeof KEYS)[number];

// ---- stored values --------------------------------------------------------------------------

const anyJson = fc.jsonValue({ maxDepth: 2, stringUnit: 'binary' });
/** What a key may hold: nothing, text of any kind, JSON of any type, or values close to right. */
const storedText = fc.oneof(
  fc.constant(null),
  fc.string({ unit: 'binary', maxLength: 20 }),
  anyJson.map((value) => JSON.stringify(value)),
  fc
    .oneof(
      fc.integer({ min: -3 * DAY, max: 3 * DAY }).map((offset) => 1_700_000_000_000 + offset),
      fc.integer({ min: -5, max: 5 }),
      fc.maxSafeInteger(),
      fc.constantFrom(2 ** 53, -(2 ** 60), 1.5, -0, 1e21),
      fc.boolean(),
    )
    .map((value) => JSON.stringify(value)),
  fc.constantFrom('"true"', 'True', '1e3', ' 5 ', '0x10', 'NaN', '{}', '[]'),
);

/** How each key's reads and writes behave: fine, or failing. */
const keyFaults = fc.record({ failsRead: fc.boolean(), failsWrite: fc.boolean() });

// ---- the model --------------------------------------------------------------------------------

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

interface ModelState {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/** The store as the model sees it; a failing read is absent, a failing write leaves the old text. */
class ModelStore {
  constructor(
    readonly items: Map<Key, string | null>,
    readonly faults: Record<Key, { failsRead: boolean; failsWrite: boolean }>,
  ) {}
  read(key: Key): unknown {
    return this.faults[key].failsRead ? undefined : parsed(this.items.get(key) ?? null);
  }
  write(key: Key, value: number | boolean): void {
    if (!this.faults[key].failsWrite) this.items.set(key, JSON.stringify(value));
  }
}

function modelLaunch(store: ModelStore, record: RatingConfig, now: number): ModelState | null {
  if (!record.enabled) return null;
  const date = store.read('minimumDate');
  const minimumDate = Number.isSafeInteger(date) ? (date as number) : now + record.minDays * DAY;
  if (!Number.isSafeInteger(date)) store.write('minimumDate', minimumDate);
  const count = store.read('launches');
  const launches = (Number.isSafeInteger(count) && (count as number) >= 0 ? (count as number) : 0) + 1;
  store.write('launches', launches);
  const never = store.read('doNotOpenAgain');
  return { minimumDate, launches, doNotOpenAgain: typeof never === 'boolean' ? never : false };
}

// ---- actions ----------------------------------------------------------------------------------

type Reply = RateAnswer | 'dialogFails';
type Action =
  { kind: 'wait'; ms: number } | { kind: 'check'; reply: Reply; twice: boolean } | { kind: 'relaunch' };

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 3 * DAY }).map((ms): Action => ({ kind: 'wait', ms })) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('check' as const),
      reply: fc.constantFrom<Reply>('rate', 'noThanks', 'later', 'later', 'dialogFails'),
      twice: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'relaunch' }) },
);

function realStore(model: ModelStore): PreferencesStore {
  const keyOf = (key: string) => {
    const name = key.replace(/^rateApp_/, '') as Key;
    if (!key.startsWith('rateApp_') || !KEYS.includes(name)) throw new Error(`unexpected key ${key}`);
    return name;
  };
  // The real store keeps its own copy; the model's copy is written by the model only.
  const items = new Map(model.items);
  return {
    async get(key) {
      const name = keyOf(key);
      if (model.faults[name].failsRead) throw new Error('storage unreadable');
      return items.get(name) ?? null;
    },
    async set(key, value) {
      const name = keyOf(key);
      if (model.faults[name].failsWrite) throw new Error('storage full');
      items.set(name, value);
    },
    async remove(key) {
      items.delete(keyOf(key));
    },
  };
}

const consoleLog = console.log;
beforeEach(() => {
  // Every damaged value is printed; thousands of runs of that help nobody reading the output.
  console.log = () => {};
});
afterEach(() => {
  console.log = consoleLog;
});

test('rate-app prompt over any stored values: never throws, offers the dialog only by its rules', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        enabled: fc.boolean(),
        minDays: fc.integer({ min: 0, max: 3 }),
        remindDays: fc.integer({ min: 0, max: 3 }),
      }),
      fc.tuple(storedText, storedText, storedText),
      fc.tuple(keyFaults, keyFaults, keyFaults),
      fc.boolean(),
      fc.array(action, { maxLength: 15 }),
      async (rules, texts, faults, nativeDialog, actions) => {
        const record: RatingConfig = { ...rules, storeId: 'morvelin.corvanta', message: 'Rate us' };
        const model = new ModelStore(
          new Map(KEYS.map((key, i) => [key, texts[i]])),
          Object.fromEntries(KEYS.map((key, i) => [key, faults[i]])) as ModelStore['faults'],
        );
        const store = realStore(model);
        const handOffs: string[] = [];
        const platform: RateAppPlatform = {
          isNativeDialogSupported: async () => nativeDialog,
          launchNativeReviewDialog: async () => void handOffs.push('review'),
          launchStore: async (appId) => void handOffs.push(`store ${appId}`),
        };
        let now = 1_700_000_000_000;

        const launch = async () => {
          const prompt = new RatePrompt();
          await prompt.setUp(record, { store, platform, os: 'android', now: () => now });
          return prompt;
        };
        let prompt = await launch();
        let state = modelLaunch(model, record, now);
        // Facts of this launch, kept apart from the model: after a final answer no dialog comes
        // again, after "later" none before the reminder is due.
        let answered = false;
        let quietUntil = -Infinity;

        for (const step of actions) {
          switch (step.kind) {
            case 'wait':
              now += step.ms;
              break;
            case 'relaunch':
              prompt = await launch();
              state = modelLaunch(model, record, now);
              answered = false;
              quietUntil = -Infinity;
              break;
            case 'check': {
              const shown: string[] = [];
              const ask = async (message: string) => {
                shown.push(message);
                if (step.reply === 'dialogFails') throw new Error('no window for the dialog');
                return step.reply;
              };
              const handOffsBefore = handOffs.length;
              // A frame built twice in a row checks twice: still one dialog.
              await Promise.all(
                step.twice ? [prompt.checkAndAsk(ask), prompt.checkAndAsk(ask)] : [prompt.checkAndAsk(ask)],
              );

              if (!record.enabled || answered || now < quietUntil) expect(shown).toEqual([]);
              if (shown.length > 0 && (step.reply === 'rate' || step.reply === 'noThanks')) answered = true;
              if (shown.length > 0 && step.reply === 'later') quietUntil = now + record.remindDays * DAY;

              const due =
                state !== null && now >= state.minimumDate && state.launches >= 1 && !state.doNotOpenAgain;
              expect(shown).toEqual(due ? ['Rate us'] : []);
              const rated = due && step.reply === 'rate';
              expect(handOffs.slice(handOffsBefore)).toEqual(
                rated ? [nativeDialog ? 'review' : 'store morvelin.corvanta'] : [],
              );
              if (!due || step.reply === 'dialogFails') break;
              if (step.reply === 'later') {
                state!.minimumDate = now + record.remindDays * DAY;
                model.write('minimumDate', state!.minimumDate);
              } else {
                state!.doNotOpenAgain = true;
                model.write('doNotOpenAgain', true);
              }
              break;
            }
          }
        }

        // What the app left in the store is what the rules wrote, each of the right type (and
        // with the prompt switched off, what was there before).
        for (const key of KEYS) {
          if (model.faults[key].failsRead) continue;
          expect(await store.get(`rateApp_${key}`)).toBe(model.items.get(key) ?? null);
        }
      },
    ),
    { numRuns: 5000 },
  );
}, 60_000);
