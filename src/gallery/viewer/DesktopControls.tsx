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

/** Previous and next, the position ("5 of 18"), and zoom out, fit and in, along the bottom. */
export function DesktopControls({
  index,
  count,
  pager,
}: {
  index: number;
  count: number;
  pager: RefObject<PagerHandle | null>;
}) {
  if (!useMediaQuery(DESKTOP_VIEWER)) return null;
  return (
    <Box
      data-testid="viewer-desktop-controls"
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
        // Light on a dark veil, readable over any picture.
        bgcolor: 'rgba(0, 0, 0, 0.72)',
        color: '#fff',
        pointerEvents: 'auto',
      }}
    >
      <Control label="Previous picture" disabled={index === 0} onClick={() => pager.current?.goTo(index - 1)}>
        <ChevronLeftIcon />
      </Control>
      {/* The status line beside the title reads the position out; this one is for the eye. */}
      <Box component="span" aria-hidden sx={{ minWidth: 72, textAlign: 'center', fontSize: 16 }}>
        {`${index + 1} of ${count}`}
      </Box>
      <Control
        label="Next picture"
        disabled={index === count - 1}
        onClick={() => pager.current?.goTo(index + 1)}
      >
        <ChevronRightIcon />
      </Control>
      <Control label="Zoom out" onClick={() => pager.current?.zoomStep(-1)}>
        <ZoomOutIcon />
      </Control>
      <Control label="Fit to screen" onClick={() => pager.current?.fit()}>
        <FitScreenIcon />
      </Control>
      <Control label="Zoom in" onClick={() => pager.current?.zoomStep(1)}>
        <ZoomInIcon />
      </Control>
    </Box>
  );
}
