/*
 * Checks that withScaleGallery adds one very large gallery to the normal configuration and leaves
 * the rest alone, and that pictureCount turns the build setting into a valid size. The normal
 * configuration is built once and shared: the tests compare the extended one with it, so a change
 * made to it in place would blur the comparison.
 */
import { findScreen, type DashboardDefinition, type GalleryDefinition } from '../core/config';
import { buildAppConfig } from './appConfig';
import { pictureCount, SCALE_GALLERY_ROUTE, SCALE_PICTURE_COUNT, withScaleGallery } from './scaleConfig';

const base = buildAppConfig();
/**
 * A set, so a picture used in two galleries would count once; the cycle check below relies on its
 * size.
 */
const packaged = new Set(
  base.screens.flatMap((e) =>
    e.definition.kind === 'gallery' ? e.definition.items.map((i) => i.image) : [],
  ),
);

describe('the scale test configuration', () => {
  const config = withScaleGallery(base);
  const gallery = findScreen(config, SCALE_GALLERY_ROUTE)!.definition as GalleryDefinition;

  it('is not what a normal build uses', () => {
    // Also shows that withScaleGallery, already called above, did not write into its argument.
    expect(findScreen(base, SCALE_GALLERY_ROUTE)).toBeUndefined();
  });

  it('adds one gallery of 10 000 packaged pictures, numbered from the top down', () => {
    expect(SCALE_GALLERY_ROUTE).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    expect(gallery.items).toHaveLength(SCALE_PICTURE_COUNT);
    // The written-out 10000 holds while VITE_SCALE_PICTURES is unset, since the default count is
    // read from it.
    expect(gallery.items[0].title).toBe('Image (10000)');
    expect(gallery.items.at(-1)).toEqual({
      image: expect.any(String),
      title: 'Image (1)',
      description: '',
      fileName: 'Image (1).jpg',
    });
    expect(gallery.items.every((item) => packaged.has(item.image))).toBe(true);
    // Reuses every packaged picture, cycling in gallery order.
    expect(new Set(gallery.items.map((i) => i.image)).size).toBe(packaged.size);
    // Item i takes image i % images.length, so the first index after a full cycle is back at image
    // 0.
    expect(gallery.items[packaged.size].image).toBe(gallery.items[0].image);
    // Two fixed words, then each title twice: 20 002 keywords for 10 000 pictures.
    expect(gallery.keywords).toHaveLength(2 + 2 * SCALE_PICTURE_COUNT);
  });

  it('builds the item list once, on first read', () => {
    const fresh = withScaleGallery(base, 5);
    const entry = findScreen(fresh, SCALE_GALLERY_ROUTE)!.definition as GalleryDefinition;
    // Each read goes through the getter, so toBe passes only if the second read returns the stored
    // array and not a new equal one.
    expect(entry.items).toBe(entry.items);
    expect(entry.items.map((i) => i.title)).toEqual([
      'Image (5)',
      'Image (4)',
      'Image (3)',
      'Image (2)',
      'Image (1)',
    ]);
  });

  it('reaches the gallery from the dashboard and the drawer, keeping every other screen', () => {
    const dashboard = findScreen(config, base.initialRoute)!.definition as DashboardDefinition;
    const baseDashboard = findScreen(base, base.initialRoute)!.definition as DashboardDefinition;
    expect(dashboard.links.map((l) => l.target)).toEqual([
      SCALE_GALLERY_ROUTE,
      ...baseDashboard.links.map((l) => l.target),
    ]);
    expect(findScreen(config, SCALE_GALLERY_ROUTE)!.tiles[base.initialRoute]?.image).toBe(
      gallery.items[0].image,
    );

    const drawerTargets = config.drawer.items.map((i) => (i.kind === 'link' ? i.target : '-'));
    // The new link goes in right after the first separator, which here stands at index 1, so it
    // lands at index 2.
    expect(drawerTargets.slice(0, 3)).toEqual([base.initialRoute, '-', SCALE_GALLERY_ROUTE]);
    expect(drawerTargets).toHaveLength(base.drawer.items.length + 1);

    const others = config.screens.filter(
      (e) => e.definition.route !== SCALE_GALLERY_ROUTE && e.definition.kind !== 'dashboard',
    );
    expect(others).toEqual(base.screens.filter((e) => e.definition.kind !== 'dashboard'));
  });
});

describe('the scale gallery size setting', () => {
  test.each([
    [undefined, 10_000],
    ['', 10_000],
    ['100000', 100_000],
    ['1', 1],
  ])('%j gives %i pictures', (setting, count) => {
    expect(pictureCount(setting)).toBe(count);
  });

  // The first two are below 1, 2.5 is not whole, and Number('10k') is NaN.
  test.each(['0', '-5', '2.5', '10k'])('refuses %j rather than build a wrong size', (setting) => {
    expect(() => pictureCount(setting)).toThrow(/VITE_SCALE_PICTURES/);
  });
});
