/*
 * Checks the stored list of favourites: how its text is parsed, and how FavouritesStore changes it
 * when other pages may write the same key. Parsing sorts a text into ok, unreadable or newer, and
 * the store treats each differently: it edits the first, sets the second aside before replacing
 * it, and leaves the third alone. Tests use a store in memory and look at both the state on show
 * and the text that was stored. A change shows at once, then is applied to a fresh read of the
 * stored list, so memory and storage can differ for a while.
 */
import { capturePrints } from '../../test/capturePrints';
import type { PreferencesStore } from '../../platform/preferences/definitions';
import { FAVOURITES_ASIDE_KEY, FAVOURITES_KEY, parseFavourites, serializeFavourites } from './favouritesList';
import { FavouritesStore } from './favouritesStore';
import { memoryPreferences } from '../../test/memoryPreferences';

const A = 'downloaded_assets/g/a.jpg';
const B = 'downloaded_assets/g/b.jpg';
const C = 'downloaded_assets/g/c.jpg';

describe('parseFavourites', () => {
  it.each([
    ['nothing stored yet', null, []],
    ['a stored list, in its order', serializeFavourites([B, A]), [B, A]],
    ['an empty list', '{"version":1,"keys":[]}', []],
    ['repeats kept once, at their first place', `{"version":1,"keys":["${A}","${B}","${A}"]}`, [A, B]],
    ['entries that are not keys skipped', `{"version":1,"keys":[3,null,"","${A}",{"k":1}]}`, [A]],
    [
      'a key no longer packaged kept (the screen skips it)',
      '{"version":1,"keys":["gone.jpg"]}',
      ['gone.jpg'],
    ],
  ])('%s', (_, text, keys) => {
    // A damaged entry costs only itself: of 3, null, "", A and an object, just A is left, and the
    // result is still ok.
    expect(parseFavourites(text)).toEqual({ kind: 'ok', keys });
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['a bare list (no version)', `["${A}"]`],
    ['an older version', `{"version":0,"keys":["${A}"]}`],
    ['a version that is no whole number', `{"version":2.5,"keys":["${A}"]}`],
    ['a version as text', `{"version":"1","keys":["${A}"]}`],
    ['no list of keys', '{"version":1,"keys":"a.jpg"}'],
    ['JSON null', 'null'],
    ['a number', '42'],
  ])('%s is unreadable', (_, text) => {
    expect(parseFavourites(text).kind).toBe('unreadable');
  });

  it('a later version is newer, whatever it holds', () => {
    // The version decides before the content is looked at: there is no "keys" here, which in
    // version 1 would make the text unreadable.
    expect(parseFavourites('{"version":2,"items":[]}')).toEqual({ kind: 'newer', version: 2 });
  });
});

const sharedStore = memoryPreferences;

/**
 * Reads what is really stored, past any FavouritesStore and the list it has in memory.
 */
const stored = (items: Map<string, string>) => parseFavourites(items.get(FAVOURITES_KEY) ?? null);

describe('FavouritesStore', () => {
  it('adds at the front, removes, and stores each change', async () => {
    const { items, store } = sharedStore();
    const favourites = new FavouritesStore(store);
    await favourites.load();
    await favourites.set(A, true);
    await favourites.set(B, true);
    expect(favourites.state.keys).toEqual([B, A]);
    // A is in the list already: adding it again moves it to the front and leaves no second copy.
    await favourites.set(A, true);
    expect(favourites.state.keys).toEqual([A, B]);
    await favourites.set(B, false);
    expect(stored(items)).toEqual({ kind: 'ok', keys: [A] });
    // A new store does not count as loaded until load has run, even when a list is stored.
    expect(new FavouritesStore(store).state.loaded).toBe(false);
  });

  it('shows a change at once, before the store has answered', () => {
    const favourites = new FavouritesStore(sharedStore().store);
    // Not awaited on purpose: the next line has to see the change before any promise has settled.
    void favourites.set(C, true);
    expect(favourites.has(C)).toBe(true);
  });

  it("keeps another page's change made since this one read the list", async () => {
    const { items, store } = sharedStore();
    const first = new FavouritesStore(store);
    const second = new FavouritesStore(store);
    // Both pages start from an empty list, so neither has seen the other's later change.
    await Promise.all([first.load(), second.load()]);
    await first.set(A, true);
    await second.set(B, true);
    await first.set(C, true);
    // The first page last knew [A]. Writing from that would give [C, A] and lose B; reading again
    // before the write gives [C, B, A].
    expect(stored(items)).toEqual({ kind: 'ok', keys: [C, B, A] });
    await second.set(A, false);
    expect(stored(items)).toEqual({ kind: 'ok', keys: [C, B] });
  });

  it('puts a corrupt value aside with one line before the next change replaces it', async () => {
    const lines = capturePrints();
    const corrupt = '{"version":1,';
    const { items, store } = sharedStore({ [FAVOURITES_KEY]: corrupt });
    const favourites = new FavouritesStore(store);
    await favourites.load();
    expect(favourites.state).toEqual({ loaded: true, keys: [] });
    // Reading alone moves nothing; the corrupt text is copied only when a change is about to
    // overwrite it.
    expect(items.has(FAVOURITES_ASIDE_KEY)).toBe(false);
    await favourites.set(A, true);
    await favourites.set(B, true);
    expect(stored(items)).toEqual({ kind: 'ok', keys: [B, A] });
    // Still the corrupt text after two changes: the second must not put the now valid list in its
    // place.
    expect(items.get(FAVOURITES_ASIDE_KEY)).toBe(corrupt);
    // One line in all, although the value was met by the load and again by the first change.
    expect(lines).toEqual([
      'Favourites: stored list ignored (not JSON); kept under "favourites.unreadable" at the next change',
    ]);
  });

  it('leaves a newer version as it is: hearts read-only, one line saying why', async () => {
    const lines = capturePrints();
    const newer = `{"version":2,"lists":{"main":["${A}"]}}`;
    const { items, store } = sharedStore({ [FAVOURITES_KEY]: newer });
    const favourites = new FavouritesStore(store);
    // A tap before the list was read: refused once the read shows what it is.
    const early = favourites.set(B, true);
    await favourites.load();
    await early;
    // B showed at first and is taken back here, as the list turned out to be read-only.
    expect(favourites.state).toEqual({ loaded: true, keys: [], readOnly: expect.any(String) });
    await favourites.set(C, true);
    expect(favourites.has(C)).toBe(false);
    // Compared as text: the newer value must stay exactly as it was, not be parsed and written
    // again.
    expect(items.get(FAVOURITES_KEY)).toBe(newer);
    expect(items.has(FAVOURITES_ASIDE_KEY)).toBe(false);
    expect(lines).toEqual(["Favourites: stored list left as it is (version 2 is newer than this app's)"]);
  });

  it("shows another page's change when told of it, keeping its own change not yet stored", async () => {
    const { items, store } = sharedStore();
    let changed = () => {};
    const favourites = new FavouritesStore(store, {
      // Runs the work directly, without waiting for a lock.
      exclusive: (_key, work) => work(),
      watch: (_key, listener) => {
        // Keeps the store's listener, so that calling changed() stands for another page's write.
        // The function returned puts an empty one back, as stopping the watch should.
        changed = listener;
        return () => (changed = () => {});
      },
    });
    const stop = favourites.watch();
    await favourites.load();
    items.set(FAVOURITES_KEY, serializeFavourites([B]));
    changed();
    // The read the other page's change started ends after this tap: the heart stays on all along.
    const shown: (readonly string[])[] = [];
    favourites.subscribe((state) => shown.push(state.keys));
    await favourites.set(A, true);
    // The first [A] is the tap over the empty list. B comes in with the stored list, and A has to
    // stay in front although that list does not have it yet. A bare [B] in between would make the
    // heart flicker.
    expect(shown).toEqual([[A], [A, B], [A, B]]);
    items.set(FAVOURITES_KEY, serializeFavourites([C, A, B]));
    changed();
    await vi.waitFor(() => expect(favourites.state.keys).toEqual([C, A, B]));
    stop();
    items.set(FAVOURITES_KEY, serializeFavourites([]));
    // The watch has stopped, so this tells the store nothing and it still shows [C, A, B].
    changed();
    await favourites.set(B, false);
    // Removing B from the list in memory would have stored [C, A]; the change works on the stored
    // list, which is empty.
    expect(stored(items)).toEqual({ kind: 'ok', keys: [] });
  });

  it('runs each change under the shared lock, from its read to its write', async () => {
    const { items, store } = sharedStore();
    const order: string[] = [];
    const traced: PreferencesStore = {
      // The comma notes the call first and then returns the real store's promise.
      get: async (key) => (order.push('get'), store.get(key)),
      set: async (key, value) => (order.push('set'), store.set(key, value)),
      remove: store.remove,
    };
    const favourites = new FavouritesStore(traced, {
      exclusive: async (_key, work) => {
        order.push('lock');
        const result = await work();
        order.push('unlock');
        return result;
      },
      watch: () => () => {},
    });
    await favourites.set(A, true);
    // No load came before, so this get is the change's own read. Outside the lock, another page
    // could write between get and set and have its change overwritten.
    expect(order).toEqual(['lock', 'get', 'set', 'unlock']);
    expect(stored(items)).toEqual({ kind: 'ok', keys: [A] });
  });

  it('a store that fails says so and keeps the list on show; nothing throws', async () => {
    const lines = capturePrints();
    const failing: PreferencesStore = {
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.reject(new Error('full')),
      remove: () => Promise.reject(new Error('disk')),
    };
    const favourites = new FavouritesStore(failing);
    await favourites.load();
    await favourites.set(A, true);
    // A stays on show although it was not stored.
    expect(favourites.state).toEqual({ loaded: true, keys: [A] });
    // The first read is from load, the second from the change itself, which goes on to try its
    // write even after that read failed.
    expect(lines).toEqual([
      'Favourites: could not be read: Error: disk',
      'Favourites: could not be read: Error: disk',
      'Favourites: could not be saved: Error: full',
    ]);
  });
});
