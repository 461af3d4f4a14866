import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { Suspense, useEffect, useState, type ComponentType, type Ref } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import type { GalleryDefinition, ScreenDefinition } from '../../core/config';
import { prefetchCode } from '../../launch/codeChunks';
import { useAttached } from '../../launch/renderMode';
import { assetUrl } from '../../lib/assets';
import { useCubitState } from '../../lib/cubit';
import { useLayer } from '../../navigation/layers';
import { lazyScreen, ScreenCodeBoundary } from '../../launch/ScreenCode';
import type { GalleryItem } from '../contentSource';
import type { GalleryCubit } from '../GalleryCubit';
import { itemsOf } from '../galleryState';
import { isFromGrid, viewerPath } from '../viewerPath';

/** A banner strip for a screen: the ads' own, handed down by the page, so the gallery needs no ads code. */
export type ScreenBanner = ComponentType<{ screen: ScreenDefinition }>;

const PictureViewer = lazyScreen(() => import('./PictureViewer'));

/** The viewer's code, for a picture's prerendered page: it hydrates once this is in. */
export const loadViewer = PictureViewer.prefetch;

/** The viewer's code, ahead of a tap; a failure is dropped (the tap asks again). */
export function prefetchViewer(): void {
  prefetchCode(PictureViewer.prefetch);
}

/** The picture index of a viewer address, or null for one that names no picture. */
export function parseIndex(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/**
 * The viewer's history entry. A reload or a shared link opens the same picture once the gallery
 * has loaded; an address with no such picture goes back to the grid.
 */
export function ViewerRoute({
  cubit,
  definition,
  Banner,
}: {
  cubit: GalleryCubit;
  definition: GalleryDefinition;
  Banner?: ScreenBanner;
}) {
  const state = useCubitState(cubit);
  const params = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const items = itemsOf(state);
  const index = parseIndex(params.index);
  const waiting = state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading';
  const valid = index !== null && index < items.length;
  const fromGrid = isFromGrid(location.state);
  const attached = useAttached();
  // The prerendered page's picture, which the viewer takes in as its own.
  const [staticImage, setStaticImage] = useState<HTMLImageElement | null>(null);

  useEffect(() => {
    if (!waiting && !valid) void navigate(definition.route, { replace: true });
  }, [waiting, valid, navigate, definition.route]);

  // Opened from a link (a shared address, a reload), the viewer is a layer over its grid: Back, the
  // phone's included, closes it onto the grid rather than leaving the app.
  const overGrid = () => void navigate(definition.route, { replace: true });
  useLayer(valid && !fromGrid, overGrid);
  const close = () => {
    if (fromGrid) void navigate(-1);
    // Back takes the layer's entry away, which closes the viewer.
    else window.history.back();
  };
  const onIndexChange = (next: number) => {
    if (next !== index)
      void navigate(viewerPath(definition.route, next), { replace: true, state: location.state });
  };

  if (!valid) return waiting ? <ViewerPlaceholder /> : null;
  // A picture's own page shows the picture before any script runs; the viewer takes over once
  // the root has attached (its code is in by then), drawing the same picture at the same place.
  if (!attached) return <StaticPicture item={items[index]} imageRef={setStaticImage} />;
  return (
    <ScreenCodeBoundary screens={[PictureViewer]} overlay onClose={close}>
      <Suspense fallback={<ViewerPlaceholder />}>
        <PictureViewer
          items={items}
          index={index}
          definition={definition}
          onIndexChange={onIndexChange}
          onClose={close}
          firstImage={staticImage}
          Banner={Banner}
        />
      </Suspense>
    </ScreenCodeBoundary>
  );
}

/**
 * The viewer's first commit as static markup: the whole picture, centred, on the viewer's
 * background. Inline styles only, so the page needs none of the viewer's style rules.
 */
function StaticPicture({ item, imageRef }: { item: GalleryItem; imageRef: Ref<HTMLImageElement> }) {
  const theme = useTheme();
  return (
    <div
      data-testid="static-picture"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.modal,
        background: (theme.vars ?? theme).palette.background.default,
      }}
    >
      <img
        ref={imageRef}
        src={assetUrl(item.image)}
        alt={item.title}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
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
        // The viewer's own background as it opens, with its controls.
        bgcolor: 'background.default',
      }}
    >
      <CircularProgress aria-label="Loading picture" />
    </Box>
  );
}
