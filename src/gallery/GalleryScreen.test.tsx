import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import * as interstitial from '../ads/interstitialStep';
import type { GalleryDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { capturePrints } from '../test/capturePrints';
import { SocketError } from '../lib/netErrors';
import { packagedLists } from '../platform/packagedLists/index';
import { ContentSourceResponse } from './contentSource';
import { GalleryCubit } from './GalleryCubit';
import { GalleryBody, GalleryScreen } from './GalleryScreen';
import { GRID_THUMB_SIZES } from './gridLayout';
import { GalleryState } from './galleryState';

const galleries = buildAppConfig()
  .screens.map((entry) => entry.definition)
  .filter((d): d is GalleryDefinition => d.kind === 'gallery');
const fifth = galleries[4];

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function renderGallery(definition: GalleryDefinition, at = definition.route) {
  return render(
    <MemoryRouter initialEntries={[at]}>
      <Routes>
        <Route path={`${definition.route}/*`} element={<GalleryScreen definition={definition} />} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

const tileNames = () =>
  screen.getAllByRole('button', { name: /^Image \(\d+\)$/ }).map((b) => b.getAttribute('aria-label'));

/** Pulls the list down by touch, far enough to refresh. */
function pull(scroller: Element, distance = 240) {
  fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
  for (let y = 110; y <= 100 + distance; y += 20)
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

const scrollerOf = () => screen.getByRole('list').parentElement as HTMLElement;

let printed: string[];
beforeEach(() => {
  printed = capturePrints();
});

describe('gallery grid', () => {
  it('shows a progress indicator, then the pictures in the configured order', async () => {
    renderGallery(fifth);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    expect(tileNames()).toEqual(fifth.items.map((item) => item.title));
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
    const urls = [...document.querySelectorAll('img, source')].map(
      (e) => e.getAttribute('src') ?? e.getAttribute('srcset'),
    );
    expect(urls.some((url) => url?.includes('downloaded_assets'))).toBe(false);
  });

  it('shows an image icon on a tile whose thumbnail fails', async () => {
    renderGallery(fifth);
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    const tile = screen.getByRole('button', { name: 'Image (18)' });
    fireEvent.error(tile.querySelector('img')!);
    expect(within(tile).getByTestId('ImageIcon')).toBeInTheDocument();
  });

  it('shows "No pictures found" for an empty gallery, and "Try again" loads again', async () => {
    const read = vi.spyOn(packagedLists, 'readPackagedList');
    renderGallery({ ...fifth, items: [] });
    expect(await screen.findByText('No pictures found')).toBeInTheDocument();
    expect(
      screen.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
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

  it('refreshes on a pull at the top and jumps back to the top', async () => {
    const read = vi.spyOn(packagedLists, 'readPackagedList');
    renderGallery(fifth);
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    const scroller = scrollerOf();
    // A pull only starts at the top; once refreshing, an earlier offset is dropped.
    scroller.scrollTop = 0;
    pull(scroller);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(tileNames()).toHaveLength(18);
    expect(scroller.scrollTop).toBe(0);
  });

  it('jumps to the top when a refresh starts from further down', async () => {
    let source!: GalleryCubit;
    const { container } = renderBody((cubit) => (source = cubit));
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    const scroller = container.querySelector('[role=list]')!.parentElement as HTMLElement;
    scroller.scrollTop = 700;
    await act(() => source.refresh());
    expect(scroller.scrollTop).toBe(0);
  });

  it('ignores a short pull and a pull that starts scrolled down', async () => {
    const read = vi.spyOn(packagedLists, 'readPackagedList');
    renderGallery(fifth);
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    const scroller = scrollerOf();
    pull(scroller, 80);
    scroller.scrollTop = 300;
    pull(scroller);
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('refreshes on a mouse drag down from the top, and the drag opens no picture', async () => {
    const read = vi.spyOn(packagedLists, 'readPackagedList');
    renderGallery(fifth);
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    const tile = screen.getByRole('button', { name: 'Image (18)' });
    fireEvent.mouseDown(tile, { button: 0, clientY: 100 });
    for (let y = 110; y <= 340; y += 20) fireEvent.mouseMove(window, { clientY: y });
    fireEvent.mouseUp(window, { clientY: 340 });
    fireEvent.click(tile);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.getByTestId('where')).toHaveTextContent(fifth.route);
    expect(screen.getByTestId('where')).not.toHaveTextContent('/picture/');
  });

  it('tells of a refresh without network, then offers REFRESH once the connection is back', async () => {
    const read = vi.spyOn(packagedLists, 'readPackagedList');
    const fetchMock = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetchMock);
    renderGallery(fifth);
    await waitFor(() => expect(tileNames()).toHaveLength(18));

    read.mockRejectedValueOnce(new SocketError());
    pull(scrollerOf());
    expect(await screen.findByText('Network error')).toBeInTheDocument();
    // The old pictures stay.
    expect(tileNames()).toHaveLength(18);

    // The browser reports the connection back; with no probe host set, its word is enough.
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
    expect(fetchMock).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(3));
  });

  it('writes "onPaginationTriggered" at the end of the list and changes nothing', async () => {
    renderGallery(fifth);
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    const scroller = scrollerOf();
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
    scroller.scrollTop = 600;
    fireEvent.scroll(scroller);
    expect(printed).not.toContain('onPaginationTriggered');
    scroller.scrollTop = 1200;
    fireEvent.scroll(scroller);
    expect(printed.filter((l) => l === 'onPaginationTriggered')).toHaveLength(1);
    // Scrolling back up from the end is not a pagination: neither the way back from a bounce
    // past the end, which lands on the end again, nor the way up from there.
    scroller.scrollTop = 1210;
    fireEvent.scroll(scroller);
    scroller.scrollTop = 1200;
    fireEvent.scroll(scroller);
    scroller.scrollTop = 1100;
    fireEvent.scroll(scroller);
    expect(printed.filter((l) => l === 'onPaginationTriggered')).toHaveLength(1);
    expect(tileNames()).toHaveLength(18);
  });

  it('opens the viewer only once the interstitial step is done', async () => {
    let done!: () => void;
    const step = vi
      .spyOn(interstitial, 'runInterstitialStep')
      .mockImplementation(() => new Promise<void>((r) => (done = r)));
    renderGallery(fifth);
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    await userEvent.click(screen.getByRole('button', { name: 'Image (14)' }));
    expect(step).toHaveBeenCalledWith(fifth);
    expect(screen.getByTestId('where')).toHaveTextContent(new RegExp(`^${fifth.route}$`));
    await act(async () => done());
    expect(screen.getByTestId('where')).toHaveTextContent(`${fifth.route}/picture/4`);
  });

  it('writes a line and shows "Critical error" for a state it does not know', async () => {
    class Strange extends GalleryState {}
    let cubit!: GalleryCubit;
    renderBody((c) => (cubit = c));
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    act(() => (cubit as unknown as { emit(s: GalleryState): void }).emit(new Strange()));
    expect(screen.getByText('Critical error')).toBeInTheDocument();
    expect(printed).toContain('Error, unknown GalleryCubit state.');
  });
});

/** The body alone around a cubit the test can reach. */
function renderBody(take: (cubit: GalleryCubit) => void) {
  const cubit = new GalleryCubit(
    { fetchFirstPage: async () => new ContentSourceResponse(fifth.items) },
    () => {
      throw new Error('no watcher in this test');
    },
  );
  take(cubit);
  void cubit.load();
  return render(
    <MemoryRouter>
      <GalleryBody cubit={cubit} definition={fifth} />
    </MemoryRouter>,
  );
}
