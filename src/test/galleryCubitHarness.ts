// A GalleryCubit over a content source whose answers a test hands out, with its states and lines.
import { GalleryCubit } from '../gallery/GalleryCubit';
import type { ConnectionWatcher } from '../gallery/connectionWatcher';
import { ContentSourceResponse, type ContentSource, type GalleryItem } from '../gallery/contentSource';
import type { GalleryState } from '../gallery/galleryState';
import { capturePrints } from './capturePrints';

/**
 * Two calls with the same number give items equal in content but not the same object, so compare
 * them by value or by title.
 */
export const item = (n: number): GalleryItem => ({
  image: `downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_16249695${n}.jpg`,
  title: `Image (${n})`,
  description: '',
  fileName: `Image (${n}).jpg`,
});
export const OLD = [item(2), item(1)];
/**
 * OLD with one newer picture in front, as a refresh that finds something new would return.
 */
export const NEW = [item(3), item(2), item(1)];

export type Outcome = readonly GalleryItem[] | Error | DOMException;

/** A source whose answers the test hands out, one per fetch, possibly late. */
export class ScriptedSource implements ContentSource {
  /**
   * Open fetches, oldest first; settling one removes it, so those behind it move down an index.
   */
  private pending: {
    resolve: (r: ContentSourceResponse<GalleryItem>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  fetches = 0;

  fetchFirstPage(): Promise<ContentSourceResponse<GalleryItem>> {
    this.fetches += 1;
    // The entry is queued before the promise is returned, so a test can settle a fetch as soon as
    // it has been made.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Settles the oldest (or the given) open fetch. */
  settle(outcome: Outcome, which = 0): void {
    const [call] = this.pending.splice(which, 1);
    // A list resolves the fetch, and an empty one still counts as a success with no pictures;
    // anything else becomes the rejection reason.
    if (!Array.isArray(outcome)) call.reject(outcome);
    else call.resolve(new ContentSourceResponse(outcome));
  }
}

/**
 * Flattens a state to a plain object for comparison: items shrink to their titles, so a state
 * holding OLD reads items: ['Image (2)', 'Image (1)'].
 */
export function describeState(state: GalleryState): Record<string, unknown> {
  const { kind, ...rest } = state;
  const fields = Object.fromEntries(
    Object.entries(rest).map(([key, value]) => [
      key,
      key === 'items' ? (value as GalleryItem[]).map((i) => i.title) : value,
    ]),
  );
  return { type: kind, ...fields };
}

export function setup(seed?: readonly GalleryItem[]) {
  const source = new ScriptedSource();
  const watcher = { start: vi.fn(), cancel: vi.fn() };
  // Hands out the same watcher on every call; a test can take the restored callback from this
  // mock's recorded arguments and call it itself.
  const createWatcher = vi.fn((_onRestored: () => void) => watcher as unknown as ConnectionWatcher);
  const cubit = new GalleryCubit(source, createWatcher, seed);
  const states: Record<string, unknown>[] = [];
  cubit.subscribe((state) => states.push(describeState(state)));
  // Needs a running test, because the listener's removal is registered with that test.
  const printed = capturePrints();
  return { source, watcher, createWatcher, cubit, states, printed };
}

export const titles = (items: readonly GalleryItem[]) => items.map((i) => i.title);
export const NETWORK = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
export const OTHER = { title: 'Error', message: 'There was an error while trying to display pictures.' };
export const EMPTY = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};
