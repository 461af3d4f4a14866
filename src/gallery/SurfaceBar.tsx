import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface SurfaceBarProps {
  title: string;
  /** The heading's level: h1 on a surface of its own, h2 inside another's dialog. */
  heading: 'h1' | 'h2';
  /** The leading button: its accessible name, icon and action. */
  leading: { label: string; icon: ReactNode; onClick: () => void };
  /** At the bar's end, after the title. */
  trailing?: ReactNode;
}

/**
 * The bar of a full-screen surface (the viewer, the crop screen): a leading button and the
 * title. Not a page banner, so it is drawn as a plain block belonging to its surface.
 */
export function SurfaceBar({ title, heading, leading, trailing }: SurfaceBarProps) {
  return (
    // Live for the pointer even where the surface lets taps between its controls fall through.
    <AppBar component="div" position="static" sx={{ pt: 'env(safe-area-inset-top)', pointerEvents: 'auto' }}>
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          // Finger-sized at every width.
          sx={{ minWidth: 44, minHeight: 44 }}
          aria-label={leading.label}
          onClick={leading.onClick}
        >
          {leading.icon}
        </IconButton>
        <Typography variant="h6" component={heading} noWrap sx={{ ml: 2, flex: trailing ? 1 : undefined }}>
          {title}
        </Typography>
        {trailing}
      </Toolbar>
    </AppBar>
  );
}
