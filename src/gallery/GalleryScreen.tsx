import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Route, Routes, useLocation, useNavigate } from 'react-router';
import { runInterstitialStep } from '../ads/interstitialStep';
import type { GalleryDefinition } from '../core/config';
import { useCubitListener, useCubitState, useOwned } from '../lib/cubit';
import { print } from '../lib/log';
import { useSnackbar } from '../lib/snackbar';
import { createGalleryCubit } from './galleryCubitFactory';
import type { GalleryCubit } from './GalleryCubit';
import { warmFullPicture } from './fullPicture';
import { GalleryTile } from './GalleryTile';
import { GRID_SPACING, GRID_THUMB_SIZES, gridColumns } from './gridLayout';
import { useGridWindow } from './gridWindow';
import { itemsOf, knownState } from './galleryState';
import { Centered, MessagePanel } from './MessagePanel';
import { strokeThickness } from './progress';
import { PullToRefresh } from './PullToRefresh';
import { useQuietPrefetch } from './quietPrefetch';
import { parseIndex, prefetchViewer, ViewerRoute } from './viewer/ViewerRoute';

/** For the screen before the gallery: the viewer's code too, while nothing else is loading. */
export { prefetchViewer };
import { viewerEntryState, viewerPath } from './viewerPath';

const RESTORED_SNACKBAR_MS = 20_000;
/** Columns on a phone; a wide screen adds more (gridLayout.ts). */
const COLUMNS = 2;
/** Rows a phone shows before any scroll: their thumbnails load with the page. */
const FIRST_ROWS = 3;

/**
 * The body of a photo gallery screen: its grid, messages and pull-to-refresh, and the picture
 * viewer at `<route>/picture/<index>`, which lies over the grid while the grid stays mounted.
 */
export function GalleryScreen({ definition }: { definition: GalleryDefinition }) {
  // Another gallery is another screen, with a state holder of its own.
  return <GalleryScreenOf key={definition.route} definition={definition} />;
}

export default GalleryScreen;

function GalleryScreenOf({ definition }: { definition: GalleryDefinition }) {
  // The screen owns its cubit from creation to removal.
  const cubit = useOwned(
    () => createGalleryCubit(definition),
    (owned) => owned.close(),
  );
  const { pathname } = useLocation();
  const viewerOpen = pathname.startsWith(`${definition.route}/picture/`);
  const viewerIndex = viewerOpen ? parseIndex(pathname.slice(`${definition.route}/picture/`.length)) : null;
  const behind = useRef<HTMLDivElement>(null);

  // When the viewer closes, the keyboard goes back to the tile of the picture it was showing
  // (the one that opened it, unless the user swiped on).
  const lastShown = useRef<number | null>(null);
  useEffect(() => {
    if (viewerIndex !== null) {
      lastShown.current = viewerIndex;
      return;
    }
    const index = lastShown.current;
    lastShown.current = null;
    if (index === null) return;
    behind.current?.querySelector<HTMLElement>(`[aria-posinset="${index + 1}"] button`)?.focus();
  }, [viewerIndex]);

  // The body loads when it is built. React renders again on every history change (opening the
  // viewer is one), and a load there would drop the grid and its scroll offset, so it loads once.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  return (
    <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={behind}
        inert={viewerOpen}
        sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <GalleryBody cubit={cubit} definition={definition} />
      </Box>
      <Routes>
        <Route path="picture/:index" element={<ViewerRoute cubit={cubit} definition={definition} />} />
        <Route path="*" element={null} />
      </Routes>
    </Box>
  );
}

/**
 * The grid and its messages. Opening or paging the viewer is a history change that renders the
 * screen again; the grid behind it has nothing new to show, so it is skipped then.
 */
export const GalleryBody = memo(function GalleryBody({
  cubit,
  definition,
}: {
  cubit: GalleryCubit;
  definition: GalleryDefinition;
}) {
  const state = useCubitState(cubit);
  const scroller = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const snackbar = useSnackbar();
  const navigate = useNavigate();
  const alive = useRef(true);
  const lastTap = useRef(0);
  const lastScrollTop = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useCubitListener(cubit, (next) => {
    const known = knownState(next);
    switch (known?.kind) {
      case 'GalleryRefreshing':
        if (scroller.current) scroller.current.scrollTop = 0;
        break;
      case 'GalleryNetworkRestored':
        snackbar.show('Network connection restored', {
          durationMs: RESTORED_SNACKBAR_MS,
          action: (
            // The snackbar's own text colour: the accent is not readable on every snackbar.
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                snackbar.hide();
                void cubit.refresh();
              }}
            >
              REFRESH
            </Button>
          ),
        });
        break;
      // A failed refresh keeps the old pictures on screen, and says why it changed nothing.
      case 'GalleryRefreshFailed':
        snackbar.show(
          <Box sx={{ whiteSpace: 'pre-line' }}>
            <strong>{known.title}</strong>
            {'\n'}
            {known.message}
          </Box>,
        );
        break;
    }
  });

  // Fetch the viewer's code while the user looks at the grid, so the first tap opens at once:
  // after the thumbnails, once none has arrived for a quiet while (each one starts the wait over).
  const items = itemsOf(state);
  const hasItems = items.length > 0;
  const onPictureIn = useQuietPrefetch(hasItems, prefetchViewer);

  const known = knownState(state);
  const unknown = known === null;
  // The states that carry pictures show the grid.
  const showsGrid = known !== null && 'items' in known;
  // A large gallery keeps only the rows near the viewport in the DOM.
  const gridWindow = useGridWindow(scroller, gridRef, items.length, COLUMNS, GRID_SPACING, showsGrid);
  useEffect(() => {
    if (unknown) print('Error, unknown GalleryCubit state.');
  }, [unknown, state]);

  const open = async (index: number) => {
    // The latest tap wins: an ad step that never finishes must not block later taps.
    const tap = ++lastTap.current;
    await runInterstitialStep(definition);
    if (!alive.current || tap !== lastTap.current) return;
    void navigate(viewerPath(definition.route, index), { state: viewerEntryState });
  };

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

  let body: ReactNode;
  switch (known?.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      body = (
        <Centered>
          <CircularProgress size={40} thickness={strokeThickness(4, 40)} aria-label="Loading pictures" />
        </Centered>
      );
      break;
    case 'GalleryMessage':
      body = <MessagePanel title={known.title} message={known.message} onRetry={() => void cubit.load()} />;
      break;
    case undefined:
      body = <MessagePanel title="Critical error" />;
      break;
    default:
      body = (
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
                    onOpen={() => void open(index)}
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

  return (
    <>
      {body}
      {snackbar.element}
    </>
  );
});
