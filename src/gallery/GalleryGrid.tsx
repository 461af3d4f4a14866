import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import type { GalleryDefinition } from '../core/config';
import { print } from '../lib/log';
import { prerendersScreen } from '../launch/renderMode';
import type { GalleryCubit } from './GalleryCubit';
import type { GalleryItem } from './contentSource';
import { prefetchFullPicture } from './fullPicture';
import { GalleryTile } from './GalleryTile';
import { GRID_SPACING, GRID_THUMB_SIZES } from './gridLayout';
import { useGridWindow } from './gridWindow';
import { useNearViewport } from './nearViewport';
import { PullToRefresh } from './PullToRefresh';
import { tilesInView } from './thumbnailPrefetch';
import { useQuietPrefetch } from '../launch/quietPrefetch';
import { prefetchViewer } from './viewer/ViewerRoute';

/** Columns on a phone; a wide screen adds more (gridLayout.ts). */
const COLUMNS = 2;
/** Rows a phone shows before any scroll: their thumbnails load with the page. */
const FIRST_ROWS = 3;
/** Below the view, what counts as near: a tile there fetches its thumbnail. */
const NEAR_MARGIN = '0px 0px 25% 0px';

// The grid is a plain element: its layout and the theme's colours its tiles read are the frame's
// static rules (`.gallery-grid` in frame.css, in every prerendered page), so opening a gallery
// makes no style rules at all.

/**
 * The pictures as a grid of square tiles inside the pull-to-refresh control; scrolling to the
 * end asks the cubit for its next page.
 */
export function GalleryGrid({
  cubit,
  definition,
  items,
  scroller,
  onOpen,
}: {
  cubit: GalleryCubit;
  definition: GalleryDefinition;
  items: readonly GalleryItem[];
  scroller: RefObject<HTMLDivElement | null>;
  onOpen: (index: number) => void;
}) {
  const gridRef = useRef<HTMLDivElement>(null);
  const lastScrollTop = useRef(0);
  // Fetch the viewer's code while the user looks at the grid, so the first tap opens at once:
  // after the thumbnails, once none has arrived for a quiet while (each one starts the wait over).
  const onPictureIn = useQuietPrefetch(items.length > 0, prefetchViewer);
  // A large gallery keeps only the rows near the viewport in the DOM.
  const gridWindow = useGridWindow(scroller, gridRef, items.length, COLUMNS, GRID_SPACING, true);
  // Rendered live (not over its prerendered markup), the grid shows the tiles in view first and
  // adds the rest right after, and tiles below the view fetch their thumbnails once near it.
  const [live] = useState(() => !prerendersScreen(definition.route));
  const watchNear = useNearViewport(scroller, NEAR_MARGIN);
  const [whole, setWhole] = useState(!live);
  useEffect(() => {
    if (!whole) startTransition(() => setWhole(true));
  }, [whole]);
  const to = whole
    ? gridWindow.to
    : Math.min(gridWindow.to, gridWindow.from + tilesInView(window.innerWidth, window.innerHeight));

  const onScroll = (element: HTMLDivElement) => {
    const top = element.scrollTop;
    const max = element.scrollHeight - element.clientHeight;
    const towardEnd = top > lastScrollTop.current;
    lastScrollTop.current = top;
    // Fractional offsets on dense screens: within a pixel of the end counts as the end.
    if (towardEnd && max > 0 && top >= max - 1 && top <= max) {
      print('onPaginationTriggered');
      cubit.nextPage();
    }
  };

  return (
    <PullToRefresh onRefresh={cubit.refresh} scrollerRef={scroller} onScroll={onScroll}>
      <div
        ref={gridRef}
        className="gallery-grid"
        role="list"
        aria-label={definition.title}
        style={gridWindow.style}
      >
        {items.slice(gridWindow.from, to).map((item, offset) => {
          const index = gridWindow.from + offset;
          return (
            <div
              role="listitem"
              key={`${index}:${item.image}`}
              aria-posinset={index + 1}
              aria-setsize={items.length}
            >
              <GalleryTile
                item={item}
                sizes={GRID_THUMB_SIZES}
                eager={index < FIRST_ROWS * COLUMNS}
                onOpen={() => onOpen(index)}
                onPictureIn={onPictureIn}
                watchNear={live ? watchNear : undefined}
                onPress={() => {
                  prefetchFullPicture(item.image);
                  prefetchViewer();
                }}
              />
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}
