import { Cubit } from '../lib/cubit';
import { errorText, print } from '../lib/log';
import { isNetworkFailure } from '../lib/netErrors';
import type { ConnectionWatcher } from './connectionWatcher';
import type { ContentSource, GalleryItem } from './contentSource';
import {
  EMPTY_GALLERY_TEXTS,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryMessage,
  GalleryNetworkRestored,
  GalleryRefreshFailed,
  GalleryRefreshing,
  NETWORK_FAILURE_TEXTS,
  OTHER_FAILURE_TEXTS,
  itemsOf,
  type GalleryState,
  type MessageTexts,
} from './galleryState';

/** Builds the connection watcher of a cubit; it calls back when the network is usable again. */
export type WatcherFactory = (onRestored: () => void) => ConnectionWatcher;

/** State holder of one gallery screen: loads, refreshes and watches the connection after a failed refresh. */
export class GalleryCubit extends Cubit<GalleryState> {
  private items: readonly GalleryItem[] = [];
  private watcher: ConnectionWatcher | null = null;
  private seeded: boolean;

  /**
   * `seed`: the items a prerendered page already shows; the screen starts loaded with them and the
   * first load replaces them without a loading state in between.
   */
  constructor(
    private readonly source: ContentSource,
    private readonly createWatcher: WatcherFactory,
    seed?: readonly GalleryItem[],
  ) {
    super(seed ? new GalleryLoaded(seed) : new GalleryInitial());
    this.seeded = seed !== undefined;
    if (seed) this.items = seed;
  }

  /** First load, and "Try again". Never throws. */
  async load(): Promise<void> {
    if (!this.seeded) this.emit(new GalleryLoading());
    this.seeded = false;
    try {
      await this.fetch();
    } catch (error) {
      const texts = this.classify(error);
      this.emit(new GalleryMessage(texts.title, texts.message));
      // Nothing to show until the pictures come: they load by themselves once the network is back.
      if (isNetworkFailure(error)) this.watchConnection();
    }
  }

  /** Pull-to-refresh and the "REFRESH" action. Never throws; the old items stay on failure. */
  readonly refresh = async (): Promise<void> => {
    this.emit(new GalleryRefreshing(this.items));
    try {
      await this.fetch();
    } catch (error) {
      const network = isNetworkFailure(error);
      const texts = this.classify(error);
      this.emit(new GalleryRefreshFailed(texts.title, texts.message, this.items));
      if (network) this.watchConnection();
    }
  };

  /** The grid scrolled to its end. Packaged sources deliver everything in the first page. */
  nextPage(): void {}

  /** Called by the connection watcher. */
  networkRestored(): void {
    this.emit(new GalleryNetworkRestored(itemsOf(this.state)));
  }

  /** Anything emitted replaces the seed: a load after it shows loading as usual. */
  protected override emit(state: GalleryState): void {
    this.seeded = false;
    super.emit(state);
  }

  /** Ends the screen's state holder, and with it any connection watcher. */
  override close(): void {
    this.watcher?.cancel();
    this.watcher = null;
    super.close();
  }

  private async fetch(): Promise<void> {
    const response = await this.source.fetchFirstPage();
    this.items = response.data;
    if (this.items.length === 0) {
      this.emit(new GalleryMessage(EMPTY_GALLERY_TEXTS.title, EMPTY_GALLERY_TEXTS.message));
    } else {
      this.emit(new GalleryLoaded(this.items));
    }
  }

  private classify(error: unknown): MessageTexts {
    if (isNetworkFailure(error)) return NETWORK_FAILURE_TEXTS;
    print(errorText(error));
    return OTHER_FAILURE_TEXTS;
  }

  /** A full-screen "Network error" loads again; a grid that failed to refresh offers a refresh. */
  private connectionBack(): void {
    if (this.state instanceof GalleryMessage && this.state.title === NETWORK_FAILURE_TEXTS.title)
      void this.load();
    else this.networkRestored();
  }

  private watchConnection(): void {
    if (this.isClosed) return;
    // One watcher per cubit; starting it again replaces its subscription.
    this.watcher ??= this.createWatcher(() => this.connectionBack());
    this.watcher.start();
  }
}
