/*
 * Follows a single tile from placeholder to picture, with load, error and pointer events sent by
 * hand. The cases cover the fade, a failed picture, pressing against opening, waiting until the
 * tile is near the view, and a thumbnail fetched ahead. The placeholder and the spinner are
 * checked apart, because a waiting tile has the first without the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { GalleryDefinition } from '../core/config';
import { GalleryTile } from './GalleryTile';
import type { WatchNear } from './nearViewport';
import { prefetchGalleryThumbnails } from './thumbnailPrefetch';

const item = {
  image: 'downloaded_assets/g/file_1.jpg',
  title: 'Image (1)',
  description: '',
  fileName: 'Image (1).jpg',
};
const placeholder = () => screen.queryByTestId('tile-placeholder');

const picture = () => screen.getByRole('button').querySelector('img');
/**
 * The placeholder is `aria-hidden`, so the spinner inside it is found only with `hidden: true`.
 */
const spinner = () => screen.queryByRole('progressbar', { hidden: true });

// One test fakes the timers and another makes every image report itself complete; either would
// change how tiles behave in the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('grid tile', () => {
  test('the placeholder fades out once the picture is in, then leaves the page', () => {
    vi.useFakeTimers();
    render(<GalleryTile item={item} sizes="50vw" onOpen={() => {}} />);
    expect(placeholder()).toHaveStyle({ opacity: '1' });
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    fireEvent.load(screen.getByRole('button').querySelector('img')!);
    expect(placeholder()).toHaveStyle({ opacity: '0' });
    // Exactly `PLACEHOLDER_FADE_MS`: the timer started on `loaded` fires and moves the tile to
    // `shown`, which takes the placeholder out.
    act(() => vi.advanceTimersByTime(1000));
    expect(placeholder()).toBeNull();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  test('a picture that fails keeps the placeholder, with the image icon instead of the spinner', () => {
    render(<GalleryTile item={item} sizes="50vw" onOpen={() => {}} />);
    fireEvent.error(screen.getByRole('button').querySelector('img')!);
    // Only `loaded` starts the removal timer, so after a failure the placeholder stays for good,
    // at full opacity.
    expect(placeholder()).toHaveStyle({ opacity: '1' });
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    expect(placeholder()!.querySelector('svg')).not.toBeNull();
  });

  test('a finger coming down presses; only the click opens', () => {
    const onOpen = vi.fn();
    const onPress = vi.fn();
    render(<GalleryTile item={item} sizes="50vw" onOpen={onOpen} onPress={onPress} />);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Image (1)' }));
    expect([onPress.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Image (1)' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an eager tile asks for its picture at once', true, 1],
    ['a tile below the first rows asks for nothing, and turns no spinner, until near the view', false, 0],
  ])('%s', (_name, eager, atOnce) => {
    // Stays a no-op for the eager tile, which drops `watchNear` and never hands over a callback.
    // For the other tile the mock stores the real one, so the test decides when it comes near.
    let near = () => {};
    const watchNear = vi.fn<WatchNear>((_element, onNear) => {
      near = onNear;
      return () => {};
    });
    render(<GalleryTile item={item} sizes="50vw" eager={eager} onOpen={() => {}} watchNear={watchNear} />);
    expect([picture() ? 1 : 0, spinner() ? 1 : 0]).toEqual([atOnce, atOnce]);
    expect(placeholder()).not.toBeNull();
    act(() => near());
    expect(picture()).not.toBeNull();
    expect(spinner()).not.toBeNull();
  });

  test('a picture fetched ahead and in shows from the first render, with no placeholder ever on the page', async () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(540);
    const gallery = {
      kind: 'gallery',
      route: '/photogallery_tile',
      items: [item],
    } as unknown as GalleryDefinition;
    // Has to come before rendering: the tile asks `thumbnailReady` once, for its initial state.
    void prefetchGalleryThumbnails(gallery);
    // One that was put in and taken out again in the same commit shows among the removed nodes.
    let placeholdersAdded = 0;
    // A mutation record names only the root of an added or removed subtree, so the placeholder may
    // be the node itself or lie inside it.
    const isPlaceholder = (node: Node) =>
      node instanceof Element &&
      (node.matches('[data-testid=tile-placeholder]') ||
        node.querySelector('[data-testid=tile-placeholder]'));
    // Looking at the page after rendering is not enough. With images reporting complete, the `ref`
    // callback would move a `loading` tile to `shown` at once, and a placeholder that was briefly
    // there would go unnoticed.
    const observer = new MutationObserver((records) => {
      for (const record of records)
        [...record.addedNodes, ...record.removedNodes].forEach((node) => {
          if (isPlaceholder(node)) placeholdersAdded++;
        });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    render(<GalleryTile item={item} sizes="50vw" eager onOpen={() => {}} />);
    // Observer callbacks run as microtasks, and `disconnect` drops records not yet delivered, so
    // they get their turn first.
    await act(async () => {});
    observer.disconnect();
    expect(placeholdersAdded).toBe(0);
    expect(picture()).toHaveStyle({ opacity: '1' });
  });
});
