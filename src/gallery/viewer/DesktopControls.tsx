import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FitScreenIcon from '@mui/icons-material/FitScreen';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode, RefObject } from 'react';
import { WIDE_SCREEN_MIN_WIDTH } from '../wideScreen';
import type { PagerHandle } from './pagerControls';

/** Where a mouse (or a wide window) has no swipe and no pinch, the viewer offers them as buttons. */
export const DESKTOP_VIEWER = `(pointer: fine), (min-width: ${WIDE_SCREEN_MIN_WIDTH}px)`;

function Control({
  label,
  onClick,
  disabled,
  children,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
      sx={{
        color: '#fff',
        minWidth: 44,
        minHeight: 44,
        '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' },
      }}
    >
      {children}
    </IconButton>
  );
}

/** A dark veil under light controls: readable over any picture and on either theme's colour. */
const VEIL = 'rgba(0, 0, 0, 0.72)';

/** A large previous/next target at one side of the screen, vertically centred. */
function SideTarget({
  side,
  label,
  disabled,
  onClick,
  children,
}: {
  side: 'left' | 'right';
  label: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      sx={{
        position: 'absolute',
        top: '50%',
        [side]: 16,
        transform: 'translateY(-50%)',
        width: 56,
        height: 112,
        borderRadius: 4,
        bgcolor: VEIL,
        color: '#fff',
        pointerEvents: 'auto',
        '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.85)' },
        '& svg': { fontSize: 40 },
        // At the first or last picture there is nothing that way: the target stays, faded.
        '&.Mui-disabled': { bgcolor: 'rgba(0, 0, 0, 0.4)', color: 'rgba(255,255,255,0.5)' },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Previous and next as large targets at the sides; the position ("5 of 18") and zoom out, fit
 * and in along the bottom.
 */
export function DesktopControls({
  index,
  count,
  pager,
  zoomable,
}: {
  index: number;
  count: number;
  pager: RefObject<PagerHandle | null>;
  /** False for a picture that could not be loaded: nothing to zoom. */
  zoomable: boolean;
}) {
  if (!useMediaQuery(DESKTOP_VIEWER, { noSsr: true })) return null;
  return (
    <Box data-testid="viewer-desktop-controls" sx={{ display: 'contents' }}>
      <SideTarget
        side="left"
        label="Previous picture"
        disabled={index === 0}
        onClick={() => pager.current?.goTo(index - 1)}
      >
        <ChevronLeftIcon />
      </SideTarget>
      <SideTarget
        side="right"
        label="Next picture"
        disabled={index === count - 1}
        onClick={() => pager.current?.goTo(index + 1)}
      >
        <ChevronRightIcon />
      </SideTarget>
      <Box
        sx={{
          position: 'absolute',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          borderRadius: 6,
          bgcolor: VEIL,
          color: '#fff',
          pointerEvents: 'auto',
        }}
      >
        <ViewerCounter index={index} count={count} />
        <Control label="Zoom out" disabled={!zoomable} onClick={() => pager.current?.zoomStep(-1)}>
          <ZoomOutIcon />
        </Control>
        <Control label="Fit to screen" disabled={!zoomable} onClick={() => pager.current?.fit()}>
          <FitScreenIcon />
        </Control>
        <Control label="Zoom in" disabled={!zoomable} onClick={() => pager.current?.zoomStep(1)}>
          <ZoomInIcon />
        </Control>
      </Box>
    </Box>
  );
}

/**
 * The position among the gallery's pictures, for the eye. The viewer's status line beside the
 * title reads it out, once per picture, so this copy is hidden from screen readers.
 */
export function ViewerCounter({ index, count }: { index: number; count: number }) {
  return (
    <Box
      component="span"
      aria-hidden
      data-testid="viewer-counter"
      sx={{
        display: 'inline-block',
        minWidth: 72,
        px: 1,
        textAlign: 'center',
        fontSize: 16,
        lineHeight: '44px',
      }}
    >
      {`${index + 1} of ${count}`}
    </Box>
  );
}

/** The counter on a phone: over the bottom of the picture, centred, while the controls show. */
export function PhoneCounter({ index, count }: { index: number; count: number }) {
  if (useMediaQuery(DESKTOP_VIEWER, { noSsr: true })) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        borderRadius: 6,
        bgcolor: VEIL,
        color: '#fff',
        pointerEvents: 'none',
      }}
    >
      <ViewerCounter index={index} count={count} />
    </Box>
  );
}
