/*
 * Checks the path from an address to a platform: knobs are parsed from the query, selectPlatform
 * combines them with the shell's answer and the tab's store, and byPlatform builds the one
 * matching implementation. The dispatch of channelOf by method name is covered here too. Shell
 * flag, OS, query and store are passed in as arguments, so these tests do not depend on the
 * selection select.ts makes for itself when it is imported.
 */
import { channelOf } from './methodChannel';
import { byPlatform, parseKnobs, selectPlatform, type PlatformSelection, type SimKnobs } from './select';

/**
 * Written out rather than taken from parseKnobs, so that a changed default makes a test fail.
 */
const DEFAULTS: SimKnobs = {
  api: 34,
  ads: 'ok',
  consent: 'REQUIRED',
  wallpaper: 1,
  online: true,
  gallery: 'ok',
  autowork: true,
  photos: 'ok',
};

/** A session store that remembers what was set, like the tab's sessionStorage. */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    // Storage answers null, not undefined, for a missing key, so a miss in the map is turned into
    // null.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    items,
  };
}

describe('parseKnobs', () => {
  it('gives the documented defaults for an empty query', () => {
    expect(parseKnobs(new URLSearchParams())).toEqual(DEFAULTS);
  });

  // A value outside a knob's vocabulary falls back to the default: 2.5 is not a whole number, so
  // api stays 34. The two switches turn off on one exact word, so online=no and autowork=no stay
  // true, while consent is taken as it stands, even empty.
  it.each<[string, Partial<SimKnobs>]>([
    ['api=21', { api: 21 }],
    ['api=-3', { api: -3 }],
    ['api=2.5', { api: 34 }],
    ['api=', { api: 34 }],
    ['ads=silent', { ads: 'silent' }],
    ['ads=nofill', { ads: 'nofill' }],
    ['ads=showfail', { ads: 'showfail' }],
    ['ads=loud', { ads: 'ok' }],
    ['consent=OBTAINED', { consent: 'OBTAINED' }],
    ['consent=', { consent: '' }],
    ['wallpaper=0', { wallpaper: 0 }],
    ['wallpaper=error', { wallpaper: 'error' }],
    ['photos=denied', { photos: 'denied' }],
    ['photos=error', { photos: 'error' }],
    ['photos=maybe', { photos: 'ok' }],
    ['wallpaper=x', { wallpaper: 1 }],
    ['online=0', { online: false }],
    ['online=1', { online: true }],
    ['online=no', { online: true }],
    ['gallery=empty', { gallery: 'empty' }],
    ['gallery=download', { gallery: 'download' }],
    ['gallery=error', { gallery: 'error' }],
    ['gallery=lost', { gallery: 'ok' }],
    ['autowork=off', { autowork: false }],
    ['autowork=no', { autowork: true }],
  ])('%s', (query, changed) => {
    expect(parseKnobs(new URLSearchParams(query))).toEqual({ ...DEFAULTS, ...changed });
  });
});

describe('selectPlatform', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['anything else', 'android'],
  ] as const)('picks native inside the shell (%s), ignoring any query', (nativeOs, os) => {
    const store = memoryStore();
    // The query asks for an offline iOS phone, but inside the shell neither the query nor the
    // store is used, and an OS name other than ios counts as android.
    expect(selectPlatform(true, nativeOs, '?device=ios&online=0', store)).toEqual({
      kind: 'native',
      os,
      knobs: DEFAULTS,
    });
    expect(store.items.size).toBe(0);
  });

  // Knobs without a device do not make a simulated phone, so ?api=19 still yields the default 34;
  // device names are matched exactly, case included.
  it.each(['', '?api=19', '?device=windows', '?device=ANDROID'])('picks the browser for %j', (search) => {
    const store = memoryStore();
    expect(selectPlatform(false, 'web', search, store)).toEqual({
      kind: 'browser',
      os: 'web',
      knobs: DEFAULTS,
    });
    expect(store.items.size).toBe(0);
  });

  it('picks the simulated phone the query names, with its knobs, and keeps it for a reload', () => {
    const store = memoryStore();
    const first = selectPlatform(false, 'web', '?device=android&api=19&online=0', store);
    expect(first).toEqual({
      kind: 'simulated',
      os: 'android',
      knobs: { ...DEFAULTS, api: 19, online: false },
    });
    // A deep link reloaded without the query stays on the same phone.
    expect(selectPlatform(false, 'web', '?q=1', store)).toEqual(first);
  });

  it('lets a query that names a device replace the remembered one', () => {
    const store = memoryStore();
    selectPlatform(false, 'web', '?device=android&ads=nofill', store);
    // The second query says nothing of ads, and ads is back at ok: the new address replaces the
    // saved one whole instead of being merged with it.
    expect(selectPlatform(false, 'web', '?device=ios', store)).toEqual({
      kind: 'simulated',
      os: 'ios',
      knobs: DEFAULTS,
    });
  });

  it('works without a session store', () => {
    expect(selectPlatform(false, 'web', '?device=ios', null).kind).toBe('simulated');
    expect(selectPlatform(false, 'web', '', null).kind).toBe('browser');
  });
});

describe('byPlatform', () => {
  const selections: PlatformSelection[] = [
    { kind: 'native', os: 'ios', knobs: DEFAULTS },
    { kind: 'simulated', os: 'ios', knobs: { ...DEFAULTS, api: 21 } },
    { kind: 'browser', os: 'web', knobs: DEFAULTS },
  ];

  it.each(selections)('builds only the $kind implementation', (selection) => {
    const built: string[] = [];
    const chosen = byPlatform(
      {
        // The comma expression records the call and then returns the name, so a choice built
        // needlessly would show up in the list.
        native: () => (built.push('native'), 'native'),
        simulated: (phone) => (built.push('simulated'), `simulated ${phone.os} ${phone.knobs.api}`),
        browser: () => (built.push('browser'), 'browser'),
      },
      selection,
    );
    expect(built).toEqual([selection.kind]);
    expect(chosen).toBe(selection.kind === 'simulated' ? 'simulated ios 21' : selection.kind);
  });
});

describe('channelOf', () => {
  type Echo = { echo: { args: { text: string }; result: string } };

  it('answers each method by its handler and shows every call to `before` first', async () => {
    const seen: string[] = [];
    const channel = channelOf<Echo>(
      'echo',
      { echo: async ({ text }) => text.toUpperCase() },
      async (method, args) => void seen.push(`${method} ${JSON.stringify(args)}`),
    );
    await expect(channel.invokeMethod('echo', { text: 'hi' })).resolves.toBe('HI');
    // The cast drops the typed vocabulary so that an unknown name can be sent. Plain objects
    // inherit toString from their prototype, so a bare lookup among the handlers would find a
    // function; the channel must answer only to the handlers it was given.
    const loose = channel as unknown as { invokeMethod(method: string): Promise<unknown> };
    await expect(loose.invokeMethod('toString')).rejects.toThrow(
      'MissingPluginException: no method toString on channel echo',
    );
    // The missing method is listed as well, so `before` sees a call even when no handler answers
    // it.
    expect(seen).toEqual(['echo {"text":"hi"}', 'toString undefined']);
  });
});

const quotaError = () => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

describe('platform selection', () => {
  test.each<[string, Pick<Storage, 'getItem' | 'setItem'>]>([
    ['full storage', { getItem: () => null, setItem: quotaError }],
    ['storage that fails every call', { getItem: quotaError, setItem: quotaError }],
  ])('the simulated phone starts on %s', (_name, store) => {
    // The failing setItem is caught inside selectPlatform and the knobs still come from the
    // address, hence api 25.
    const picked = selectPlatform(false, 'web', '?device=ios&api=25', store);
    expect(picked).toMatchObject({ kind: 'simulated', os: 'ios', knobs: { api: 25 } });
    // Without its memory a later address is simply the browser.
    expect(selectPlatform(false, 'web', '', store).kind).toBe('browser');
  });

  test('the phone of a tab is remembered across reloads of a deep link', () => {
    const saved = new Map<string, string>();
    const store = {
      getItem: (k: string) => saved.get(k) ?? null,
      setItem: (k: string, v: string) => void saved.set(k, v),
    };
    selectPlatform(false, 'web', '?device=android&api=19', store);
    // This address is empty, so both the device and api=19 can only come from the saved query.
    expect(selectPlatform(false, 'web', '', store)).toMatchObject({ kind: 'simulated', knobs: { api: 19 } });
  });
});
