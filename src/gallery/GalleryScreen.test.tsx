/*
 * Checks what a gallery shows in each of its states: loading, loaded, empty, failed for want of
 * network, and unknown. It also checks which image files the tiles ask for and that a tap waits
 * for the interstitial step. Rendering the gallery starts the first load, which reads the list
 * through `packagedLists`; tests steer or count that read with a spy set up before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testServices } from '../test/appServices';
import { capturePrints } from '../test/capturePrints';
import { SocketError } from '../lib/netErrors';
import { packagedLists } from '../platform/packagedLists/index';
import type { GalleryCubit } from './GalleryCubit';
import { GRID_THUMB_SIZES } from './gridLayout';
import { GalleryState } from './galleryState';
import { fifth, renderBody, renderGallery, tileNames } from '../test/galleryScreenFixture';

let printed: string[];
beforeEach(() => {
  printed = capturePrints();
});

describe('gallery grid', () => {
  it('shows a progress indicator, then the pictures in the configured order', async () => {
    renderGallery(fifth);
    // Checked without waiting: the load is asynchronous and has delivered nothing yet when
    // rendering returns.
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    expect(tileNames()).toEqual(fifth.items.map((item) => item.title));
    // Pins the first title itself, because the comparison above would still pass if the configured
    // order changed.
    expect(tileNames()[0]).toBe('Image (18)');
  });

  it('loads only thumbnails, with their size set, never the full picture', async () => {
    renderGallery(fifth);
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    const tile = screen.getByRole('button', { name: 'Image (14)' });
    const img = tile.querySelector('img')!;
    const path = /^\/thumbs\/540\/photogallery_1609937585_3f9ace1ef5\/file_\d{13}\.jpg$/;
    expect(img.getAttribute('src')).toMatch(path);
    // AVIF first, then WebP, each at every width, sized by the grid's columns.
    const sources = [...tile.querySelectorAll('source')];
    expect(sources.map((source) => source.getAttribute('type'))).toEqual(['image/avif', 'image/webp']);
    // Strips the width folder and the extension from the fallback's address, leaving the part that
    // the same picture shares across widths and formats.
    const stem = img
      .getAttribute('src')!
      .replace(/^\/thumbs\/540\//, '')
      .replace(/\.jpg$/, '');
    expect(sources[0].getAttribute('srcset')).toBe(
      `/thumbs/270/${stem}.avif 270w, /thumbs/540/${stem}.avif 540w`,
    );
    for (const element of [...sources, img]) {
      expect(element.getAttribute('sizes')).toBe(GRID_THUMB_SIZES);
    }
    expect(img).toHaveAttribute('width', '540');
    expect(img).toHaveAttribute('height', '540');
    // An `img` gives its `src`; a `source` has none, so its `srcset` is taken instead. Together
    // they cover every address the page could fetch a picture from.
    const urls = [...document.querySelectorAll('img, source')].map(
      (e) => e.getAttribute('src') ?? e.getAttribute('srcset'),
    );
    expect(urls.some((url) => url?.includes('downloaded_assets'))).toBe(false);
  });

  it('shows an image icon on a tile whose thumbnail fails', async () => {
    renderGallery(fifth);
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    const tile = screen.getByRole('button', { name: 'Image (18)' });
    // The error event stands for a failed download. The icon is then looked up inside this tile
    // only, as the other tiles are still loading.
    fireEvent.error(tile.querySelector('img')!);
    expect(within(tile).getByTestId('ImageIcon')).toBeInTheDocument();
  });

  it('shows "No pictures found" for an empty gallery, and "Try again" loads again', async () => {
    const read = vi.spyOn(packagedLists, 'readPackagedList');
    // The copy leaves the shared `fifth` definition as it was for the other tests.
    renderGallery({ ...fifth, items: [] });
    expect(await screen.findByText('No pictures found')).toBeInTheDocument();
    expect(
      screen.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    // An empty list is a successful load that ends in a message, so nothing reads again until the
    // user asks.
    expect(read).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('No pictures found')).toBeInTheDocument();
  });

  it('shows the network texts when the first load finds no network', async () => {
    vi.spyOn(packagedLists, 'readPackagedList').mockRejectedValue(new SocketError());
    renderGallery(fifth);
    expect(await screen.findByText('Network error')).toBeInTheDocument();
    expect(
      screen.getByText(
        /Failed to download pictures\. Is the device online\?\s+Once downloaded, the pictures will be available offline\./,
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('opens the viewer only once the interstitial step is done', async () => {
    // Filled in when `offer` is called, so it can only be used after the tap. Until then the
    // promise stays open and holds the step unfinished.
    let done!: () => void;
    const services = testServices();
    const step = vi
      .spyOn(services.interstitialGate, 'offer')
      .mockImplementation(() => new Promise<boolean>((r) => (done = () => r(true))));
    renderGallery(fifth, fifth.route, services);
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    await userEvent.click(screen.getByRole('button', { name: 'Image (14)' }));
    expect(step).toHaveBeenCalledWith(fifth, expect.anything());
    // Anchored at both ends: a plain string would match part of the text and accept the viewer's
    // path as well.
    expect(screen.getByTestId('where')).toHaveTextContent(new RegExp(`^${fifth.route}$`));
    await act(async () => done());
    // The number in the path is the tile's index counted from 0, so Image (14) is the fifth tile,
    // with `aria-posinset` 5.
    expect(screen.getByTestId('where')).toHaveTextContent(`${fifth.route}/picture/4`);
  });

  it('writes a line and shows "Critical error" for a state it does not know', async () => {
    class Strange extends GalleryState {}
    let cubit!: GalleryCubit;
    renderBody((c) => (cubit = c));
    // The first load has to be over, or its own result would replace the state emitted below.
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    // `emit` is protected on the cubit; the cast reaches it so that a state no method produces can
    // be shown.
    act(() => (cubit as unknown as { emit(s: GalleryState): void }).emit(new Strange()));
    expect(screen.getByText('Critical error')).toBeInTheDocument();
    expect(printed).toContain('Error, unknown GalleryCubit state.');
  });
});
