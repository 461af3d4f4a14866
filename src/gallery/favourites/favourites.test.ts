import { capturePrints } from '../../test/capturePrints';
import type { PreferencesStore } from '../../platform/preferences/definitions';
import { FAVOURITES_KEY, parseFavourites, serializeFavourites } from './favouritesList';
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
    expect(parseFavourites(text)).toEqual({ kind: 'ok', keys });
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['a bare list (no version)', `["${A}"]`],
    ['another version', `{"version":2,"keys":["${A}"]}`],
    ['a version as text', `{"version":"1","keys":["${A}"]}`],
    ['no list of keys', '{"version":1,"keys":"a.jpg"}'],
    ['JSON null', 'null'],
    ['a number', '42'],
  ])('%s is unreadable', (_, text) => {
    expect(parseFavourites(text).kind).toBe('unreadable');
  });
});

const sharedStore = memoryPreferences;

const stored = (items: Map<string, string>) => parseFavourites(items.get(FAVOURITES_KEY) ?? null);

describe('FavouritesStore', () => {
  it('adds at the front, removes, and stores each change', async () => {
    const { items, store } = sharedStore();
    const favourites = new FavouritesStore(store);
    await favourites.load();
    await favourites.set(A, true);
    await favourites.set(B, true);
    expect(favourites.state.keys).toEqual([B, A]);
    await favourites.set(A, true);
    expect(favourites.state.keys).toEqual([A, B]);
    await favourites.set(B, false);
    expect(stored(items)).toEqual({ kind: 'ok', keys: [A] });
    expect(new FavouritesStore(store).state.loaded).toBe(false);
  });

  it('shows a change at once, before the store has answered', () => {
    const favourites = new FavouritesStore(sharedStore().store);
    void favourites.set(C, true);
    expect(favourites.has(C)).toBe(true);
  });

  it("keeps another page's change made since this one read the list", async () => {
    const { items, store } = sharedStore();
    const first = new FavouritesStore(store);
    const second = new FavouritesStore(store);
    await Promise.all([first.load(), second.load()]);
    await first.set(A, true);
    await second.set(B, true);
    await first.set(C, true);
    expect(stored(items)).toEqual({ kind: 'ok', keys: [C, B, A] });
    await second.set(A, false);
    expect(stored(items)).toEqual({ kind: 'ok', keys: [C, B] });
  });

  it('ignores a corrupt value with one line, and replaces it on the next change', async () => {
    const lines = capturePrints();
    const { items, store } = sharedStore({ [FAVOURITES_KEY]: '{"version":1,' });
    const favourites = new FavouritesStore(store);
    await favourites.load();
    expect(favourites.state).toEqual({ loaded: true, keys: [] });
    await favourites.set(A, true);
    expect(stored(items)).toEqual({ kind: 'ok', keys: [A] });
    expect(lines).toEqual(['Favourites: stored list ignored (not JSON)']);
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
    expect(favourites.state).toEqual({ loaded: true, keys: [A] });
    expect(lines).toEqual([
      'Favourites: could not be read: Error: disk',
      'Favourites: could not be read: Error: disk',
      'Favourites: could not be saved: Error: full',
    ]);
  });
});
