import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import ScreenshotMonitorIcon from '@mui/icons-material/ScreenshotMonitor';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useDocumentTitle } from '../../lib/documentTitle';
import { useModalSurface } from '../../lib/modal';
import type { GalleryDefinition } from '../../core/config';
import type { ScreenBanner } from './ViewerRoute';
import { photoLibraryAvailable } from '../../platform/photoLibrary/index';
import { os } from '../../platform/select';
import { wallpaperAvailable } from '../../platform/wallpaper/index';
import type { GalleryItem } from '../contentSource';
import { SurfaceBar } from '../SurfaceBar';
import { DESKTOP_VIEWER, DesktopControls, PhoneCounter } from './DesktopControls';
import { PhotoSwipePager, type PagerHandle } from './PhotoSwipePager';
import { PictureActions } from './PictureActions';
import { SlideshowControls, useSlideshow } from './slideshow';
import { useViewerActions, ViewerActionsScope } from './viewerActions';

/** Read by screen readers, not drawn. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

export interface PictureViewerProps {
  items: readonly GalleryItem[];
  /** The picture on show. */
  index: number;
  definition: GalleryDefinition;
  onIndexChange: (index: number) => void;
  onClose: () => void;
  /** The picture on show, already on the page: the pager takes it in (PhotoSwipePager's `firstImage`). */
  firstImage?: HTMLImageElement | null;
  /** The banner strip under the picture, given by the page around the gallery (none in a test). */
  Banner?: ScreenBanner;
}

/** The full-screen picture viewer over a gallery's grid. */
export function PictureViewer(props: PictureViewerProps) {
  return (
    <ViewerActionsScope>
      <ViewerPage {...props} />
    </ViewerActionsScope>
  );
}

export default PictureViewer;

/**
 * Names the document after the picture. Rendered with what follows the picture's paint, so it
 * comes after the title of the page below, even where both mount before one paint (a picture's
 * own page, which the viewer takes over from as it hydrates).
 */
function ViewerTitle({ title }: { title: string }) {
  useDocumentTitle(title);
  return null;
}

function ViewerPage({
  items,
  index,
  definition,
  onIndexChange,
  onClose,
  firstImage,
  Banner,
}: PictureViewerProps) {
  const theme = useTheme();
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<PagerHandle>(null);
  // With a mouse or on a wide screen the pager's own buttons stand in for swipe and pinch, and the
  // picture is framed clear of every control.
  const desktop = useMediaQuery(DESKTOP_VIEWER, { noSsr: true });
  const [zoomed, setZoomed] = useState(false);
  const slideshow = useSlideshow((animate) => pager.current?.advance(animate));
  // A ref, not a state set by the mount: that would render the first commit twice, and a pager
  // rendered again before its effects have run runs them then, before the picture's paint.
  const dialog = useRef<HTMLDivElement>(null);
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  // The first commit is the picture alone, painted as soon as it is in; the controls, the banner
  // and the modal set-up (whose focus forces a layout of the whole page) follow once it is.
  const [settled, setSettled] = useState(false);
  // The grid behind is out of reach while the viewer is up; the keyboard continues here.
  const [modal, setModal] = useState<HTMLDivElement | null>(null);
  useModalSurface(modal);
  const actions = useViewerActions({ items, index });
  const { replaced } = actions;
  const title = items[index]?.title ?? '';
  // Pictures the pager could not load (offline and not cached): nothing to zoom. Share, save and
  // crop stay offered: they fetch the picture again, and say so when that fails too.
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const unavailable = failed.has(index);

  // Back from the crop screen, the keyboard returns to the button that opened it.
  const wasReplaced = useRef(replaced);
  useEffect(() => {
    if (wasReplaced.current && !replaced) wallpaperButton.current?.focus();
    wasReplaced.current = replaced;
  }, [replaced]);

  // The controls go; the keyboard stays in the viewer.
  const hideControls = () => {
    dialog.current?.focus({ preventScroll: true });
    setControlsVisible(false);
  };
  // Fill the screen and look at the picture alone; from a zoom, back to the whole picture.
  const zoom = () => {
    if (zoomed) {
      pager.current?.fit();
      return;
    }
    pager.current?.zoomToCover();
    hideControls();
  };

  // Straight into the body, in the viewer's first render: a portal component that waits for its
  // mount would render everything a second time. Its own elements are styled inline, so that first
  // commit, which holds back the picture, makes and inserts no style rules.
  return createPortal(
    <div
      ref={dialog}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="picture-viewer"
      data-controls={controlsVisible ? 'shown' : 'hidden'}
      // With the controls hidden there is nothing to Tab to: Tab brings them back.
      onKeyDown={(event) => {
        if (event.key === 'Tab' && !controlsVisible) setControlsVisible(true);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.modal,
        display: 'flex',
        flexDirection: 'column',
        color: (theme.vars ?? theme).palette.text.primary,
        // The theme's colour around the picture and its controls; black with the picture alone.
        background: controlsVisible ? (theme.vars ?? theme).palette.background.default : '#000',
        outline: 'none',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: '1 1 0',
          minHeight: 0,
          // What the pager writes (a picture that cannot load) reads on the background.
          color: controlsVisible ? (theme.vars ?? theme).palette.text.primary : '#fff',
          visibility: replaced ? 'hidden' : undefined,
          // Behind the crop screen the pager is neither styled nor laid out, so what the crop
          // screen changes for the whole page (its location dialog makes the page inert) skips it.
          contentVisibility: replaced ? 'hidden' : undefined,
        }}
      >
        <PhotoSwipePager
          handle={pager}
          firstImage={firstImage}
          items={items}
          index={index}
          active={!replaced}
          onIndexChange={onIndexChange}
          onTap={() => setControlsVisible((visible) => !visible)}
          onEscape={onClose}
          onSwipeClose={onClose}
          onZoomedChange={setZoomed}
          framed={desktop}
          onLoadError={(failedIndex) => setFailed((set) => new Set(set).add(failedIndex))}
          onLoad={(loaded) =>
            setFailed((set) => {
              if (!set.has(loaded)) return set;
              const next = new Set(set);
              next.delete(loaded);
              return next;
            })
          }
          onSettled={() => {
            setSettled(true);
            setModal(dialog.current);
          }}
        />
        {settled && controlsVisible && (
          // Taps between the controls fall through to the picture.
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
            <SurfaceBar
              title={title}
              heading="h2"
              leading={{ label: 'Back', icon: <ArrowBackIcon />, onClick: onClose }}
              trailing={
                <>
                  <SlideshowControls slideshow={slideshow} onPlay={hideControls} />
                  <PictureActions item={items[index]} />
                </>
              }
            />
            <Box
              sx={{
                width: 'fit-content',
                ml: 'auto',
                mt: 2,
                mr: 2,
                display: 'flex',
                flexDirection: 'column',
                // The extended wallpaper button is wider; the round ones keep to the right edge.
                alignItems: 'flex-end',
                gap: 1,
                pointerEvents: 'none',
                '& > *': { pointerEvents: 'auto' },
              }}
            >
              {/* On the desktop the zoom controls below the picture do this and more. */}
              {!desktop && (
                <Fab
                  color="secondary"
                  aria-label="Zoom"
                  aria-pressed={zoomed}
                  data-animation-tag="zoom"
                  disabled={unavailable}
                  onClick={zoom}
                >
                  {zoomed ? <ZoomOutIcon /> : <ZoomInIcon />}
                </Fab>
              )}
              <Fab color="secondary" aria-label="Share" onClick={actions.share}>
                <ShareIcon />
              </Fab>
              {photoLibraryAvailable && (
                <Fab color="secondary" aria-label="Save to Photos" onClick={actions.saveToPhotos}>
                  <AddPhotoAlternateIcon />
                </Fab>
              )}
              {os !== 'ios' &&
                (wallpaperAvailable ? (
                  <Fab
                    variant="extended"
                    color="secondary"
                    aria-label="Set as wallpaper"
                    ref={wallpaperButton}
                    onClick={actions.setWallpaper}
                  >
                    SET AS WALLPAPER
                    <WallpaperIcon sx={{ ml: 1 }} />
                  </Fab>
                ) : (
                  // No browser can set a wallpaper: the picture can be saved instead, whole or
                  // cropped to this screen.
                  <>
                    <Fab color="secondary" aria-label="Download" onClick={actions.download}>
                      <DownloadIcon />
                    </Fab>
                    <Fab
                      variant="extended"
                      color="secondary"
                      ref={wallpaperButton}
                      onClick={actions.saveForScreen}
                    >
                      Save for this screen
                      <ScreenshotMonitorIcon sx={{ ml: 1 }} />
                    </Fab>
                  </>
                ))}
            </Box>
          </Box>
        )}
        {settled && controlsVisible && (
          <DesktopControls index={index} count={items.length} pager={pager} zoomable={!unavailable} />
        )}
        {settled && controlsVisible && <PhoneCounter index={index} count={items.length} />}
      </div>
      {settled && (
        <>
          <ViewerTitle title={title} />
          <Box role="status" sx={VISUALLY_HIDDEN}>
            {title && `${title}, ${index + 1} of ${items.length}`}
          </Box>
          {!replaced && Banner && <Banner screen={definition} />}
          {actions.overlay}
        </>
      )}
    </div>,
    document.body,
  );
}
