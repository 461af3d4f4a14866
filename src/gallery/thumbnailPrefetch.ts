import type { ScreenDefinition } from '../core/config';
import { detachedThumbnail } from '../lib/detachedThumbnail';
import { GRID_MIN_TILE, GRID_SPACING, GRID_THUMB_SIZES } from './gridLayout';
import { WIDE_SCREEN_MIN_WIDTH } from './wideScreen';

interface PrefetchedGallery {
  route: string;
  /** By asset key; kept referenced, and so in the memory cache, while the gallery opens. */
  images: Map<string, HTMLImageElement>;
  ready: Promise<void>;
}

/** The galleries warmed, newest last. */
const warm: PrefetchedGallery[] = [];
const KEEP = 2;

/** Tiles a grid shows before any scroll in a window of this size (as frame.css lays it out). */
export function tilesInView(width: number, height: number): number {
  const columns =
    width >= WIDE_SCREEN_MIN_WIDTH
      ? Math.max(1, Math.floor((width + GRID_SPACING) / (GRID_MIN_TILE + GRID_SPACING)))
      : 2;
  const tile = (width - GRID_SPACING * (columns - 1)) / columns;
  if (!(tile > 0) || !(height > 0)) return 0;
  return columns * Math.ceil(height / (tile + GRID_SPACING));
}

/**
 * Starts fetching and decoding the thumbnails a gallery shows first while the finger is still on
 * the tile that opens it, so the grid's first frame can show them. Resolves when they are decoded
 * (or have failed: the tiles then ask again and show their error).
 */
export function prefetchGalleryThumbnails(definition: ScreenDefinition): Promise<void> {
  if (definition.kind !== 'gallery') return Promise.resolve();
  const known = warm.find((entry) => entry.route === definition.route);
  if (known) return known.ready;
  const count = tilesInView(window.innerWidth, window.innerHeight);
  const images = new Map(
    definition.items
      .slice(0, count)
      .map((item) => [item.image, detachedThumbnail(item.image, GRID_THUMB_SIZES)] as const),
  );
  const decoded = [...images.values()].map((img) =>
    typeof img.decode === 'function' ? img.decode().catch(() => {}) : undefined,
  );
  const ready = Promise.all(decoded).then(() => {});
  warm.push({ route: definition.route, images, ready });
  if (warm.length > KEEP) warm.shift();
  return ready;
}

/** Whether the thumbnail of `assetKey` was fetched ahead and is in: a tile can show it at once. */
export function thumbnailReady(assetKey: string): boolean {
  return warm.some((entry) => {
    const img = entry.images.get(assetKey);
    return img !== undefined && img.complete && img.naturalWidth > 0;
  });
}
