/*
 * Exercises the hand-over from press to screen: `prefetchGallery` parks a loading state holder in
 * a module-level map, and rendering the gallery or calling `takePrefetchedGallery` takes it out.
 * That map outlives a single test, so a holder left in it has to be taken and closed before the
 * next one starts.
 */
import { screen } from '@testing-library/react';
import { packagedLists } from '../platform/packagedLists/index';
import { GalleryCubit } from './GalleryCubit';
import { fifth, renderGallery, tileNames } from '../test/galleryScreenFixture';
import { PREFETCHED_KEEP_MS, prefetchGallery, takePrefetchedGallery } from './galleryPrefetch';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  takePrefetchedGallery(fifth)?.close();
});

const loading = () => screen.queryByRole('progressbar', { name: 'Loading pictures' });

describe('a gallery prepared for the tap that opens it', () => {
  test('its screen shows the pictures in its first render, loaded once', async () => {
    const reads = vi.spyOn(packagedLists, 'readPackagedList');
    prefetchGallery(fifth);
    // The tap waits for the pictures' thumbnails; the list is in by then.
    await Promise.resolve();
    await Promise.resolve();
    renderGallery(fifth);
    // Checked synchronously, right after rendering: waiting for the tiles would also pass if a
    // spinner had come first.
    expect(loading()).toBeNull();
    expect(tileNames()).toEqual(fifth.items.map((item) => item.title));
    // That no second read follows is the point: by the end of this task the screen's would have started.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('a press and then a click prepare one state holder, which goes to one screen only', () => {
    prefetchGallery(fifth);
    const made = takePrefetchedGallery(fifth);
    prefetchGallery(fifth);
    // The holder is younger than `PREFETCHED_KEEP_MS`, so this call returns early and one entry
    // stays in the map.
    prefetchGallery(fifth);
    const held = takePrefetchedGallery(fifth);
    expect(made).not.toBeNull();
    expect(held).not.toBeNull();
    expect(takePrefetchedGallery(fifth)).toBeNull();
    made?.close();
    held?.close();
  });

  test('one left waiting too long (a press that never became a tap) is closed, and the screen loads its own', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    prefetchGallery(fifth);
    // The age becomes exactly 5000 ms, which already counts as too long because the check is `>=`.
    vi.setSystemTime(Date.now() + PREFETCHED_KEEP_MS);
    const close = vi.spyOn(GalleryCubit.prototype, 'close');
    renderGallery(fifth);
    expect(loading()).toBeInTheDocument();
    expect(close).toHaveBeenCalled();
  });
});
