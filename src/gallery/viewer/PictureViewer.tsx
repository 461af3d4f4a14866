import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { BannerStrip } from '../../ads/BannerStrip';
import type { GalleryDefinition } from '../../core/config';
import { os } from '../../platform/select';
import { wallpaperAvailable } from '../../platform/wallpaper/index';
import type { GalleryItem } from '../contentSource';
import { PhotoSwipePager, type PagerHandle } from './PhotoSwipePager';
import { useViewerActions, ViewerActionsScope } from './viewerActions';

export interface PictureViewerProps {
  items: readonly GalleryItem[];
  /** The picture on show. */
  index: number;
  definition: GalleryDefinition;
  onIndexChange: (index: number) => void;
  onClose: () => void;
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

function ViewerPage({ items, index, definition, onIndexChange, onClose }: PictureViewerProps) {
  const theme = useTheme();
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<PagerHandle>(null);
  const dialog = useRef<HTMLDivElement>(null);
  // The tapped tile is out of reach now; the keyboard continues here.
  useEffect(() => dialog.current?.focus({ preventScroll: true }), []);
  const actions = useViewerActions({ items, index });
  const { replaced } = actions;
  const title = items[index]?.title ?? '';

  const zoom = () => {
    pager.current?.zoomToCover();
    setControlsVisible(false);
  };

  // Straight into the body, in the viewer's first render: a portal component that waits for its
  // mount would render everything a second time.
  return createPortal(
    <Box
      ref={dialog}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="picture-viewer"
      data-controls={controlsVisible ? 'shown' : 'hidden'}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.modal,
        display: 'flex',
        flexDirection: 'column',
        color: 'text.primary',
        // Black behind the picture with or without the controls, at every width: a picture
        // narrower than the screen is framed, not set in a field of the page's colour.
        bgcolor: '#000',
        outline: 'none',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flex: '1 1 0',
          minHeight: 0,
          // What the pager writes on the black (a picture that cannot load) is light.
          color: '#fff',
          visibility: replaced ? 'hidden' : undefined,
        }}
      >
        <PhotoSwipePager
          handle={pager}
          items={items}
          index={index}
          active={!replaced}
          onIndexChange={onIndexChange}
          onTap={() => setControlsVisible((visible) => !visible)}
          onEscape={onClose}
        />
        {controlsVisible && (
          // Taps between the controls fall through to the picture.
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
            <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)', pointerEvents: 'auto' }}>
              <Toolbar>
                <IconButton edge="start" color="inherit" aria-label="Back" onClick={onClose}>
                  <ArrowBackIcon />
                </IconButton>
                <Typography variant="h6" component="h2" noWrap sx={{ ml: 1 }}>
                  {title}
                </Typography>
              </Toolbar>
            </AppBar>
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
              <Fab color="secondary" aria-label="Zoom" data-animation-tag="zoom" onClick={zoom}>
                <ZoomInIcon />
              </Fab>
              <Fab color="secondary" aria-label="Share" onClick={actions.share}>
                <ShareIcon />
              </Fab>
              {os !== 'ios' &&
                (wallpaperAvailable ? (
                  <Fab
                    variant="extended"
                    color="secondary"
                    aria-label="Set as wallpaper"
                    onClick={actions.setWallpaper}
                  >
                    SET AS WALLPAPER
                    <WallpaperIcon sx={{ ml: 1 }} />
                  </Fab>
                ) : (
                  // No browser can set a wallpaper: the picture can be saved instead.
                  <Fab color="secondary" aria-label="Download" onClick={actions.download}>
                    <DownloadIcon />
                  </Fab>
                ))}
            </Box>
          </Box>
        )}
      </Box>
      {!replaced && <BannerStrip screen={definition} />}
      {actions.overlay}
    </Box>,
    document.body,
  );
}
