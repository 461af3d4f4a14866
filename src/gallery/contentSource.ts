// Where a gallery's pictures come from, behind one small interface, and the connection kinds
// the gallery watches after a failed refresh.
import type { GalleryDefinition, PictureItem } from '../core/config';
import type { PackagedListsPlugin } from '../platform/packagedLists/definitions';

/** One picture of a gallery, as the generated configuration lists it. */
export type GalleryItem = PictureItem;

/** The packaged-list source: the pictures shipped with the app, in display order. */
export interface PackagedItemsSource {
  readonly kind: 'packaged';
  readonly items: readonly GalleryItem[];
}

/** A gallery's content-source setting; the packaged list is the only kind. */
export type ContentSourceConfig = PackagedItemsSource;

/** The content-source setting of a gallery screen record (its configured picture list). */
export function contentSourceConfigOf(definition: GalleryDefinition): ContentSourceConfig {
  return { kind: 'packaged', items: definition.items };
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}

/** The result of one fetch: the items, and the source's paging data (none for packaged lists). */
export class ContentSourceResponse<T, M = never> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

/** A source of gallery items; one per gallery screen, owned by its GalleryCubit. */
export interface ContentSource<T = GalleryItem, M = never> {
  /** The first (for packaged lists: the only) page of items. */
  fetchFirstPage(): Promise<ContentSourceResponse<T, M>>;
}

/** Serves the packaged list as configured: same order, no copy, no filtering, no network. */
export class PackagedContentSource implements ContentSource {
  constructor(
    private readonly config: PackagedItemsSource,
    private readonly bundle: PackagedListsPlugin,
  ) {}

  async fetchFirstPage(): Promise<ContentSourceResponse<GalleryItem>> {
    return new ContentSourceResponse(await this.bundle.readPackagedList(this.config.items));
  }
}

export function createContentSource(config: ContentSourceConfig, bundle: PackagedListsPlugin): ContentSource {
  switch (config.kind) {
    case 'packaged':
      return new PackagedContentSource(config, bundle);
  }
}
