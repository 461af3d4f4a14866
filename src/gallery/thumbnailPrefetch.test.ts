/*
 * Checks how many tiles a window size shows, and that prefetching a gallery makes that many images
 * once. The galleries come from the built app config, and the list of warmed galleries is module
 * state that outlives a single test, so the prefetch tests each open a different gallery.
 */
import type { GalleryDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { thumbnailReady, tilesInView, prefetchGalleryThumbnails } from './thumbnailPrefetch';

const screens = buildAppConfig().screens.map((entry) => entry.definition);
const galleries = screens.filter((d): d is GalleryDefinition => d.kind === 'gallery');
const about = screens.find((d) => d.kind === 'about')!;

afterEach(() => vi.unstubAllGlobals());

describe('tiles in view', () => {
  it.each([
    // width, height, tiles: a phone's two columns of (width - 4) / 2 px squares, 4 px apart
    [412, 783, 8],
    [412, 839, 10],
    [839, 800, 4],
    // wide: as many 200 px columns as fit, 4 px apart
    [1280, 800, 24],
    [412, 0, 0],
    [0, 800, 0],
  ])('%i × %i px shows %i tiles', (width, height, tiles) => {
    // For 412 × 783 a tile is 204 px, so a row takes 208 px with its gap; 783 / 208 rounds up to 4
    // rows of 2. At 839 px high a fifth row just shows.
    expect(tilesInView(width, height)).toBe(tiles);
  });
});

describe('thumbnails fetched ahead', () => {
  const imagesMade = () => {
    const create = vi.spyOn(document, 'createElement');
    return () => create.mock.calls.filter(([tag]) => tag === 'img').length;
  };

  it('fetches the tiles in view of a gallery, once, and nothing for another kind of screen', async () => {
    vi.stubGlobal('innerWidth', 412);
    vi.stubGlobal('innerHeight', 783);
    const made = imagesMade();
    await prefetchGalleryThumbnails(about);
    expect(made()).toBe(0);
    const first = prefetchGalleryThumbnails(galleries[0]);
    // Counted before any await: the images must be made synchronously within the call.
    expect(made()).toBe(8);
    // The very same promise, not merely an equal one, shows that the warmed entry was reused.
    expect(prefetchGalleryThumbnails(galleries[0])).toBe(first);
    expect(made()).toBe(8);
    await expect(first).resolves.toBeUndefined();
  });

  it('counts a thumbnail as in only once it was fetched ahead and has loaded', () => {
    const gallery = galleries[1];
    const [item, other] = gallery.items;
    prefetchGalleryThumbnails(gallery);
    expect(thumbnailReady(item.image)).toBe(false);
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(540);
    expect(thumbnailReady(item.image)).toBe(true);
    // The stubs make every image look loaded, so only the missing prefetch can make this false.
    expect(thumbnailReady(galleries[2].items[0].image)).toBe(false);
    expect(thumbnailReady(other.image)).toBe(true);
  });
});
