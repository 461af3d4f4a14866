import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { Route, Routes, useLocation, useNavigate, useParams } from 'react-router';
import { runInterstitialStep } from '../ads/interstitialStep';
import type { GalleryDefinition } from '../core/config';
import { prefetchCode } from '../lib/codeChunks';
import { useCubitListener, useCubitState } from '../lib/cubit';
import { whenLoadedAndIdle } from '../lib/idle';
import { print } from '../lib/log';
import { lazyScreen, ScreenCodeBoundary } from '../lib/ScreenCode';
import { useSnackbar } from '../lib/snackbar';
import { warmFullPicture } from './fullPicture';
import { createGalleryCubit } from './galleryCubitFactory';
import type { GalleryCubit } from './GalleryCubit';
import { GalleryTile } from './GalleryTile';
import { GRID_SPACING, GRID_THUMB_SIZES, gridColumns } from './gridLayout';
import { useGridWindow } from './gridWindow';
import {
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryMessage,
  GalleryNetworkRestored,
  GalleryRefreshFailed,
  GalleryRefreshing,
  itemsOf,
  type GalleryState,
} from './galleryState';
import { strokeThickness } from './progress';
import { PullToRefresh } from './PullToRefresh';
import { isFromGrid, viewerEntryState, viewerPath } from './viewerPath';

const PictureViewer = lazyScreen(() => import('./viewer/PictureViewer'));
/** The viewer's code, ahead of a tap; a failure is dropped (the tap asks again). */
const loadViewer = () => prefetchCode(PictureViewer.preload);
/** For the screen before the gallery: the viewer's code too, while nothing else is loading. */
export const prefetchViewer = loadViewer;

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

/**
 * Owns the screen's cubit from creation to removal. Closing waits one task: strict mode unmounts
 * and remounts at once, and the remount must find the same, open cubit.
 */
function useOwnedGalleryCubit(definition: GalleryDefinition): GalleryCubit {
  const [cubit] = useState(() => createGalleryCubit(definition));
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    pendingClose.current = null;
    return () => {
      pendingClose.current = setTimeout(() => cubit.close(), 0);
    };
  }, [cubit]);
  return cubit;
}

function GalleryScreenOf({ definition }: { definition: GalleryDefinition }) {
  const cubit = useOwnedGalleryCubit(definition);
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
    if (next instanceof GalleryRefreshing && scroller.current) scroller.current.scrollTop = 0;
    if (next instanceof GalleryNetworkRestored) {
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
    }
    // A failed refresh keeps the old pictures on screen, and says why it changed nothing.
    if (next instanceof GalleryRefreshFailed) {
      snackbar.show(
        <Box sx={{ whiteSpace: 'pre-line' }}>
          <strong>{next.title}</strong>
          {'\n'}
          {next.message}
        </Box>,
      );
    }
  });

  // Fetch the viewer's code while the user looks at the grid, so the first tap opens at once:
  // after the thumbnails, once none has arrived for a quiet while (each one starts the wait over).
  const items = itemsOf(state);
  const hasItems = items.length > 0;
  const onPictureIn = useQuietPrefetch(hasItems, loadViewer);

  const unknown = !isKnownState(state);
  const showsGrid = !(
    state instanceof GalleryInitial ||
    state instanceof GalleryLoading ||
    state instanceof GalleryMessage ||
    unknown
  );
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

  let body;
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    body = (
      <Centered>
        <CircularProgress size={40} thickness={strokeThickness(4, 40)} aria-label="Loading pictures" />
      </Centered>
    );
  } else if (state instanceof GalleryMessage) {
    body = <MessagePanel title={state.title} message={state.message} onRetry={() => void cubit.load()} />;
  } else if (unknown) {
    body = <MessagePanel title="Critical error" />;
  } else {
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
                    loadViewer();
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

/** A task run once, a quiet while after `start`; `restart` (a picture arrived) starts the wait over. */
class QuietWait {
  private cancel: (() => void) | null = null;
  private done = false;

  constructor(private readonly task: () => void) {}

  start(): void {
    if (this.done) return;
    this.cancel?.();
    this.cancel = whenLoadedAndIdle(() => {
      this.cancel = null;
      this.done = true;
      this.task();
    });
  }

  /** Waits again from now, if the wait is on. */
  readonly restart = (): void => {
    if (this.cancel !== null) this.start();
  };

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

function useQuietPrefetch(active: boolean, task: () => void): () => void {
  const [wait] = useState(() => new QuietWait(task));
  useEffect(() => {
    if (!active) return;
    wait.start();
    return () => wait.stop();
  }, [active, wait]);
  return wait.restart;
}

function isKnownState(state: GalleryState): boolean {
  return (
    state instanceof GalleryInitial ||
    state instanceof GalleryLoading ||
    state instanceof GalleryLoaded ||
    state instanceof GalleryMessage ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshFailed ||
    state instanceof GalleryNetworkRestored
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 160, display: 'grid', placeItems: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

function MessagePanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry?: () => void;
}) {
  return (
    <Centered>
      <Box
        role="alert"
        sx={{ maxWidth: 420, textAlign: 'center', display: 'grid', gap: 2, justifyItems: 'center' }}
      >
        <Typography variant="h6" component="h2">
          {title}
        </Typography>
        {message && (
          <Typography variant="body1" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
            {message}
          </Typography>
        )}
        {onRetry && (
          <Button variant="contained" onClick={onRetry}>
            Try again
          </Button>
        )}
      </Box>
    </Centered>
  );
}

function parseIndex(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/**
 * The viewer's history entry. A reload or a shared link opens the same picture once the gallery
 * has loaded; an address with no such picture goes back to the grid.
 */
function ViewerRoute({ cubit, definition }: { cubit: GalleryCubit; definition: GalleryDefinition }) {
  const state = useCubitState(cubit);
  const params = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const items = itemsOf(state);
  const index = parseIndex(params.index);
  const waiting = state instanceof GalleryInitial || state instanceof GalleryLoading;
  const valid = index !== null && index < items.length;
  const fromGrid = isFromGrid(location.state);

  useEffect(() => {
    if (!waiting && !valid) void navigate(definition.route, { replace: true });
  }, [waiting, valid, navigate, definition.route]);

  const close = () => {
    if (fromGrid) void navigate(-1);
    else void navigate(definition.route, { replace: true });
  };
  const onIndexChange = (next: number) => {
    if (next !== index)
      void navigate(viewerPath(definition.route, next), { replace: true, state: location.state });
  };

  if (!valid) return waiting ? <ViewerPlaceholder /> : null;
  return (
    <ScreenCodeBoundary screens={[PictureViewer]} overlay onClose={close}>
      <Suspense fallback={<ViewerPlaceholder />}>
        <PictureViewer
          items={items}
          index={index}
          definition={definition}
          onIndexChange={onIndexChange}
          onClose={close}
        />
      </Suspense>
    </ScreenCodeBoundary>
  );
}

/** Covers the grid while the viewer's code or the gallery loads. */
function ViewerPlaceholder() {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal,
        display: 'grid',
        placeItems: 'center',
        bgcolor: '#000',
      }}
    >
      <CircularProgress aria-label="Loading picture" />
    </Box>
  );
}
