/*
 * Exercises refreshing and scrolling on a rendered gallery of 18 pictures. Where a test spies on
 * `readPackagedList`, the count tells whether a refresh ran: the first load is call one, a refresh
 * is call two, and an ignored gesture leaves the count at one. The tests wait for the 18 tiles
 * before they act, since that marks the end of the first load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { capturePrints } from '../test/capturePrints';
import { SocketError } from '../lib/netErrors';
import { packagedLists } from '../platform/packagedLists/index';
import type { GalleryCubit } from './GalleryCubit';
import { fifth, pull, renderBody, renderGallery, scrollerOf, tileNames } from '../test/galleryScreenFixture';

let printed: string[];
beforeEach(() => {
  printed = capturePrints();
});

describe('gallery refresh and scrolling', () => {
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
    // A pull would be ignored at offset 700, so the cubit's own `refresh` is called. Awaiting it
    // inside `act` lets the rendering it causes finish before the offset is read.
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
    // Lets pending promise work run, so that a read set off by either pull would be in the count
    // below.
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
    // A browser follows a press and release on one element with a click; `fireEvent` does not, so
    // the test sends it.
    fireEvent.click(tile);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.getByTestId('where')).toHaveTextContent(fifth.route);
    // The check above matches part of the text and would also pass on the viewer's path, which
    // begins with the same route; this one rules the viewer out.
    expect(screen.getByTestId('where')).not.toHaveTextContent('/picture/');
  });

  it('a refresh without network keeps the pictures and says nothing, then offers REFRESH once the connection is back', async () => {
    const read = vi.spyOn(packagedLists, 'readPackagedList');
    const fetchMock = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetchMock);
    renderGallery(fifth);
    await waitFor(() => expect(tileNames()).toHaveLength(18));

    // Fails one read only: the first load is already done, and the later REFRESH reads normally
    // again.
    read.mockRejectedValueOnce(new SocketError());
    pull(scrollerOf());
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    // The second read is counted before its rejection is handled. This wait lets `refresh` reach
    // its catch block and start the connection watcher, which has to be listening before `online`
    // is sent.
    await act(async () => {});
    // The old pictures stay, with no message of the refresh's own.
    expect(tileNames()).toHaveLength(18);
    expect(screen.queryByText('Network error')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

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
    // Sizes set by hand give the grid's `onScroll` a greatest offset of 2000 - 800 = 1200. Offset
    // 600 moves toward the end without reaching it; 1200 is within the one pixel allowed.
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
    // 1210 is past the greatest offset, and 1200 and 1100 each lie below the offset before them,
    // so no second line is written.
    expect(printed.filter((l) => l === 'onPaginationTriggered')).toHaveLength(1);
    expect(tileNames()).toHaveLength(18);
  });
});
