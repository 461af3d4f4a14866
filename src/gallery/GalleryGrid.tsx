import Box from '@mui/material/Box';
import { useRef, type RefObject } from 'react';
import type { GalleryDefinition } from '../core/config';
import { print } from '../lib/log';
import type { GalleryCubit } from './GalleryCubit';
import type { GalleryItem } from './contentSource';
import { warmFullPicture } from './fullPicture';
import { GalleryTile } from './GalleryTile';
import { GRID_SPACING, GRID_THUMB_SIZES, gridColumns } from './gridLayout';
import { useGridWindow } from './gridWindow';
import { PullToRefresh } from './PullToRefresh';
import { useQuietPrefetch } from './quietPrefetch';
import { prefetchViewer } from './viewer/ViewerRoute';

/** Columns on a phone; a wide screen adds more (gridLayout.ts). */
const COLUMNS = 2;
/** Rows a phone shows before any scroll: their thumbnails load with the page. */
const FIRST_ROWS = 3;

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
    gridWindow.onScroll();
  };

  return (
    <PullToRefresh onRefresh={cubit.refresh} scrollerRef={scroller} onScroll={onScroll}>
      <Box
        ref={gridRef}
        role="list"
        aria-label={definition.title}
        style={gridWindow.style}
        sx={{
          display: 'grid',
          ...gridColumns(COLUMNS),
          gap: `${GRID_SPACING}px`,
        }}
      >
        {items.slice(gridWindow.from, gridWindow.to).map((item, offset) => {
          const index = gridWindow.from + offset;
          return (
            <Box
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
                onPress={() => {
                  warmFullPicture(item.image);
                  prefetchViewer();
                }}
              />
            </Box>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}
