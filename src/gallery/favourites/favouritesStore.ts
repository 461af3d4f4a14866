import { Cubit } from '../../lib/cubit';
import { errorText, print } from '../../lib/log';
import type { PreferencesStore } from '../../platform/preferences/definitions';
import { FAVOURITES_KEY, parseFavourites, serializeFavourites, withFavourite } from './favouritesList';

export interface FavouritesState {
  /** False until the stored list has been read once. */
  loaded: boolean;
  /** Asset keys, most recently added first. */
  keys: readonly string[];
}

/**
 * The favourites, over the preferences store. Every change reads the stored list again and
 * changes only its own key, so a change another tab (or window) made meanwhile is kept; changes
 * of this page run one after another.
 */
export class FavouritesStore extends Cubit<FavouritesState> {
  private queue: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | null = null;
  /** The unreadable text last reported: it is read again on each change, and said once. */
  private reported: string | null = null;

  constructor(private readonly store: PreferencesStore) {
    super({ loaded: false, keys: [] });
  }

  /** Reads the stored list once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.run(async () => {
      this.emit({ loaded: true, keys: await this.read() });
    });
    return this.loading;
  }

  has(key: string): boolean {
    return this.state.keys.includes(key);
  }

  /** Adds (`on`) or removes a picture; the state shows it at once, the store follows. */
  set(key: string, on: boolean): Promise<void> {
    this.emit({ loaded: this.state.loaded, keys: withFavourite(this.state.keys, key, on) });
    return this.run(async () => {
      const next = withFavourite(await this.read(), key, on);
      this.emit({ loaded: true, keys: next });
      try {
        await this.store.set(FAVOURITES_KEY, serializeFavourites(next));
      } catch (error) {
        print(`Favourites: could not be saved: ${errorText(error)}`);
      }
    });
  }

  private async read(): Promise<readonly string[]> {
    let text: string | null;
    try {
      text = await this.store.get(FAVOURITES_KEY);
    } catch (error) {
      print(`Favourites: could not be read: ${errorText(error)}`);
      return this.state.keys;
    }
    const parsed = parseFavourites(text);
    if (parsed.kind === 'ok') return parsed.keys;
    if (text !== this.reported) print(`Favourites: stored list ignored (${parsed.reason})`);
    this.reported = text;
    return [];
  }

  private run(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => {});
    return next;
  }
}
