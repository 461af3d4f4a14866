/*
 * Builds the configuration once and checks it as plain data: the order of the screens, their
 * routes, the pictures in the galleries, the links between screens, the ads and the files on disk.
 * The tests share that one result and only read it, so their order does not matter. The galleries
 * are picked out in screen order, which lets a test address them by position. The disk check
 * resolves against the working directory, so the run has to start where `public` lies.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { findScreen, type GalleryDefinition } from '../core/config';
import { buildAppConfig } from './appConfig';

const config = buildAppConfig();
/**
 * The type predicate narrows the union, so the tests can read `items` and `keywords` without
 * casts.
 */
const galleries = config.screens
  .map((entry) => entry.definition)
  .filter((d): d is GalleryDefinition => d.kind === 'gallery');

describe('the configuration instance', () => {
  it('lists six galleries, then the dashboard, then About', () => {
    expect(config.screens.map((s) => s.definition.kind)).toEqual([
      ...Array(6).fill('gallery'),
      'dashboard',
      'about',
    ]);
  });

  it('has unique, well-formed routes', () => {
    const routes = config.screens.map((s) => s.definition.route);
    // A set drops repeats, so equal sizes mean no route occurs twice. A lookup by route gives the
    // first match, so a second screen with the same route could not be reached.
    expect(new Set(routes).size).toBe(routes.length);
    for (const route of routes) {
      expect(route).toMatch(/^(\/(photogallery|dashboard)_\d{10}_[0-9a-f]{10}|\/about)$/);
    }
    expect(config.initialRoute).toBe('/dashboard_1609936448_1e925f97ae');
  });

  // Each row is position, route, highest and lowest picture number. The ranges hold 12, 12, 12,
  // 16, 18 and 18 pictures, 88 together, the total the next test relies on.
  it.each([
    [0, '/photogallery_1609938147_ff53c9ad04', 48, 37],
    [1, '/photogallery_1609938350_1a1cd6b8d4', 72, 61],
    [2, '/photogallery_1609938519_3160c5cf38', 60, 49],
    [3, '/photogallery_1609938597_13be7c2750', 88, 73],
    [4, '/photogallery_1609937585_3f9ace1ef5', 18, 1],
    [5, '/photogallery_1618739824_e2f0c624f5', 36, 19],
  ])('gallery %i (%s) holds Image (%i) down to Image (%i)', (index, route, high, low) => {
    const gallery = galleries[index];
    expect(gallery.route).toBe(route);
    // Counts down with both ends included: 48 to 37 gives 12 titles, `Image (48)` first. The
    // comparisons below therefore check the order as well as the content.
    const expected = Array.from({ length: high - low + 1 }, (_, i) => `Image (${high - i})`);
    expect(gallery.items.map((item) => item.title)).toEqual(expected);
    expect(gallery.items.map((item) => item.fileName)).toEqual(expected.map((t) => `${t}.jpg`));
    // Each title is expected twice in a row, so a gallery of 12 pictures has 2 + 24 keywords.
    expect(gallery.keywords).toEqual(['photo', 'gallery', ...expected.flatMap((t) => [t, t])]);
    // What remains is the id, such as `1609938147_ff53c9ad04`. The asset folder must carry it, so
    // a picture listed under another gallery's route fails here.
    const galleryId = route.slice('/photogallery_'.length);
    for (const item of gallery.items) {
      expect(item.image).toMatch(
        new RegExp(`^downloaded_assets/photogallery_${galleryId}/file_\\d{13}\\.jpg$`),
      );
      expect(item.description).toBe('');
    }
  });

  it('numbers the 88 pictures 1 to 88 across the galleries, each asset once', () => {
    const numbers = galleries.flatMap((g) => g.items.map((item) => Number(/\d+/.exec(item.title)![0])));
    // The comparator is needed because the default sort compares text and would put 10 before 2.
    // Matching 1 to 88 exactly rules out gaps and repeats at once.
    expect([...numbers].sort((a, b) => a - b)).toEqual(Array.from({ length: 88 }, (_, i) => i + 1));
    const assets = galleries.flatMap((g) => g.items.map((item) => item.image));
    expect(new Set(assets).size).toBe(88);
  });

  it('links the dashboard to the six galleries in order, and the drawer to all of them', () => {
    const dashboard = findScreen(config, config.initialRoute)!.definition;
    expect(dashboard.kind).toBe('dashboard');
    // Only narrows the type for the lines below; for any other kind the assertion above has
    // already failed.
    if (dashboard.kind !== 'dashboard') return;
    expect(dashboard.links.map((l) => l.target)).toEqual(galleries.map((g) => g.route));
    expect(dashboard.links.every((l) => l.parent === dashboard.route)).toBe(true);
    // A separator has no target, so a word stands in for it and its place in the order is checked
    // too.
    expect(config.drawer.items.map((i) => (i.kind === 'link' ? i.target : 'separator'))).toEqual([
      dashboard.route,
      'separator',
      ...galleries.map((g) => g.route),
    ]);
  });

  it('gives ads to every screen but About', () => {
    for (const { definition } of config.screens) {
      const wantsAds = definition.kind !== 'about';
      expect(definition.bannerEnabled).toBe(wantsAds);
      expect(definition.bannerAds).toEqual(wantsAds ? ['adMobBanner'] : []);
      expect(definition.interstitialAds).toEqual(wantsAds ? ['adMobInterstitial'] : []);
    }
  });

  it('finds the first screen with a route, and nothing for an unknown one', () => {
    expect(findScreen(config, '/about')?.definition.title).toBe('About');
    expect(findScreen(config, '/nowhere')).toBeUndefined();
  });

  it('has every packaged picture on disk at its asset key', () => {
    const keys = [
      config.drawer.headerImage,
      ...galleries.flatMap((g) => g.items.map((item) => item.image)),
      ...config.screens.flatMap((s) => Object.values(s.tiles).map((t) => t.image)),
    ];
    // The keys have no leading slash; with one, `resolve` would drop `public` and look from the
    // root. Collecting the missing keys makes a failure list them all, not just the first.
    const missing = keys.filter((key) => !existsSync(resolve('public', key)));
    expect(missing).toEqual([]);
  });
});
