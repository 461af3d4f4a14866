// A test configuration for measuring scale: this build's screens plus one gallery of 10 000
// pictures (or VITE_SCALE_PICTURES of them) that reuses the packaged ones. Only builds made with
// VITE_TEST_CONFIG=scale (`vite build --mode scale`) contain it; elsewhere it is tree-shaken away.
import type {
  AppConfig,
  DashboardDefinition,
  GalleryDefinition,
  PictureItem,
  ScreenEntry,
} from '../core/config';

export const SCALE_GALLERY_ROUTE = '/photogallery_1700000000_5ca1e10000';
/** The gallery's size: a build setting, so the benchmark builds each size it measures without an edit. */
export const SCALE_PICTURE_COUNT = pictureCount(import.meta.env.VITE_SCALE_PICTURES);

export function pictureCount(setting: string | undefined): number {
  if (setting === undefined || setting === '') return 10_000;
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`VITE_SCALE_PICTURES must be a whole number above 0, not "${setting}"`);
  return count;
}

function isGallery(entry: ScreenEntry): entry is ScreenEntry<GalleryDefinition> {
  return entry.definition.kind === 'gallery';
}

/** Item list of `count` pictures, numbered count down to 1, cycling through `images`. */
export function scaleItems(images: readonly string[], count: number): PictureItem[] {
  const items: PictureItem[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const title = `Image (${count - i})`;
    items[i] = { image: images[i % images.length], title, description: '', fileName: `${title}.jpg` };
  }
  return items;
}

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/**
 * `config` with the large gallery added as the dashboard's first tile and the drawer's first
 * gallery. Its items and keywords are built on first read, so start-up does not pay for them.
 */
export function withScaleGallery(config: AppConfig, count = SCALE_PICTURE_COUNT): AppConfig {
  const galleries = config.screens.filter(isGallery);
  const dashboardIndex = config.screens.findIndex((entry) => entry.definition.kind === 'dashboard');
  if (galleries.length === 0 || dashboardIndex < 0)
    throw new Error('Scale configuration needs a gallery and a dashboard');
  const dashboardEntry = config.screens[dashboardIndex] as ScreenEntry<DashboardDefinition>;
  const dashboardRoute = dashboardEntry.definition.route;
  const template = galleries[0];

  const images = galleries.flatMap((entry) => entry.definition.items.map((item) => item.image));
  const items = lazy(() => scaleItems(images, count));
  const keywords = lazy(() => ['photo', 'gallery', ...items().flatMap((item) => [item.title, item.title])]);

  const definition = { ...template.definition, route: SCALE_GALLERY_ROUTE, title: `${count} pictures` };
  Object.defineProperties(definition, {
    items: { get: items, enumerable: true },
    keywords: { get: keywords, enumerable: true },
  });
  const scaleEntry: ScreenEntry<GalleryDefinition> = {
    tiles: { [dashboardRoute]: { ...template.tiles[dashboardRoute], image: images[0] } },
    definition,
  };

  const dashboard: ScreenEntry<DashboardDefinition> = {
    ...dashboardEntry,
    definition: {
      ...dashboardEntry.definition,
      links: [{ target: SCALE_GALLERY_ROUTE, parent: dashboardRoute }, ...dashboardEntry.definition.links],
    },
  };
  const screens = config.screens.map((entry, i) => (i === dashboardIndex ? dashboard : entry));
  const drawerItems = [...config.drawer.items];
  const firstGalleryLink = drawerItems.findIndex((item) => item.kind === 'separator') + 1;
  drawerItems.splice(firstGalleryLink, 0, { kind: 'link', target: SCALE_GALLERY_ROUTE });

  return {
    ...config,
    screens: [scaleEntry, ...screens],
    drawer: { ...config.drawer, items: drawerItems },
  };
}
