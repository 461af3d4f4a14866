import { Cubit } from '../../lib/cubit';
import { errorText, print } from '../../lib/log';
import type { PreferencesStore, SharedValues } from '../../platform/preferences/definitions';
import { onePageValues } from '../../platform/preferences/sharedValues';
import {
  FAVOURITES_ASIDE_KEY,
  FAVOURITES_KEY,
  parseFavourites,
  serializeFavourites,
  withFavourite,
} from './favouritesList';

export interface FavouritesState {
  /** False until the stored list has been read once. */
  loaded: boolean;
  /** Asset keys, most recently added first. */
  keys: readonly string[];
  /** Set when the stored list may not be changed (a newer version of the app wrote it): why. */
  readOnly?: string;
}

/** The stored list as a change finds it. */
type Stored =
  | { kind: 'ok'; keys: readonly string[] }
  | { kind: 'newer'; why: string }
  /** Not a list: `text` is put aside before the change replaces it. */
  | { kind: 'unreadable'; text: string }
  /** The store did not answer: the list on show stands in for it. */
  | { kind: 'failed' };

/**
 * The favourites, over the preferences store. Each change is one read-modify-write of the stored
 * list that no other tab runs at the same time (`shared`), and changes only its own key, so what
 * another tab changed meanwhile is kept; another tab's change shows here as soon as it is stored.
 * Changes of this page run one after another.
 */
export class FavouritesStore extends Cubit<FavouritesState> {
  private queue: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | null = null;
  /** Changes tapped here and not yet stored: a read taken meanwhile shows them all the same. */
  private readonly pending = new Map<string, boolean>();
  /** The unreadable text last reported: it is read again on each change, and said once. */
  private reported: string | null = null;

  constructor(
    private readonly store: PreferencesStore,
    private readonly shared: SharedValues = onePageValues,
  ) {
    super({ loaded: false, keys: [] });
  }

  /** Reads the stored list once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.refresh();
    return this.loading;
  }

  /** Reads the list again whenever another page changes it, until the returned call. */
  watch(): () => void {
    return this.shared.watch(FAVOURITES_KEY, () => void this.refresh());
  }

  has(key: string): boolean {
    return this.state.keys.includes(key);
  }

  /**
   * Adds (`on`) or removes a picture; the state shows it at once, the store follows. A list this
   * version may not change is left as it is.
   */
  set(key: string, on: boolean): Promise<void> {
    if (this.state.readOnly) return Promise.resolve();
    this.pending.set(key, on);
    this.emit({ ...this.state, keys: withFavourite(this.state.keys, key, on) });
    return this.run(() =>
      this.shared.exclusive(FAVOURITES_KEY, async () => {
        const stored = await this.read();
        if (stored.kind === 'newer') {
          this.pending.delete(key);
          this.show(stored);
          return;
        }
        const before = stored.kind === 'ok' ? stored.keys : stored.kind === 'failed' ? this.state.keys : [];
        const next = withFavourite(before, key, on);
        try {
          if (stored.kind === 'unreadable') await this.store.set(FAVOURITES_ASIDE_KEY, stored.text);
          await this.store.set(FAVOURITES_KEY, serializeFavourites(next));
        } catch (error) {
          print(`Favourites: could not be saved: ${errorText(error)}`);
        }
        this.pending.delete(key);
        this.show({ kind: 'ok', keys: next });
      }),
    );
  }

  private refresh(): Promise<void> {
    return this.run(async () => this.show(await this.read()));
  }

  private show(stored: Stored): void {
    let keys = stored.kind === 'ok' ? stored.keys : stored.kind === 'failed' ? this.state.keys : [];
    for (const [key, on] of this.pending) keys = withFavourite(keys, key, on);
    this.emit({
      loaded: true,
      keys,
      ...(stored.kind === 'newer' ? { readOnly: stored.why } : {}),
    });
  }

  private async read(): Promise<Stored> {
    let text: string | null;
    try {
      text = await this.store.get(FAVOURITES_KEY);
    } catch (error) {
      print(`Favourites: could not be read: ${errorText(error)}`);
      return { kind: 'failed' };
    }
    const parsed = parseFavourites(text);
    if (parsed.kind === 'ok') return parsed;
    if (text !== this.reported) {
      print(
        parsed.kind === 'newer'
          ? `Favourites: stored list left as it is (version ${parsed.version} is newer than this app's)`
          : `Favourites: stored list ignored (${parsed.reason}); kept under "${FAVOURITES_ASIDE_KEY}" at the next change`,
      );
    }
    this.reported = text;
    if (parsed.kind === 'newer') {
      return {
        kind: 'newer',
        why: 'Favourites were saved by a newer version of this app and cannot be changed here.',
      };
    }
    return { kind: 'unreadable', text: text ?? '' };
  }

  private run(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => {});
    return next;
  }
}
