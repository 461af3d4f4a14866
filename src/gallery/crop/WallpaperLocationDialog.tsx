import './wallpaperLocationDialog.css';
import AutoModeIcon from '@mui/icons-material/AutoMode';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { WallpaperLocation } from './wallpaperLocation';

const rows = [
  { label: 'Home screen', icon: <HomeIcon />, value: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: <LockIcon />, value: WallpaperLocation.lockScreen },
  { label: 'Both', icon: <PhoneAndroidIcon />, value: WallpaperLocation.both },
];

const TITLE_ID = 'wallpaper-location-title';

/**
 * Asks where the wallpaper goes. Each row closes with its location; dismissing (Escape, the
 * system's back, a tap outside) closes with null.
 *
 * The platform's modal `<dialog>`: it opens in the frame it is mounted in, moves focus to the
 * first row, keeps it inside, makes the page behind inert, and gives focus back on closing.
 */
export function WallpaperLocationDialog({
  open,
  onClose,
  onAutomatic,
}: {
  open: boolean;
  onClose(location: WallpaperLocation | null): void;
  /** Where given, a last row "Change daily from…" leads to the automatic change. */
  onAutomatic?: () => void;
}) {
  // Mounted only while open, so a closed dialog leaves nothing on the page.
  return open ? <LocationDialog onClose={onClose} onAutomatic={onAutomatic} /> : null;
}

function LocationDialog({
  onClose,
  onAutomatic,
}: {
  onClose(location: WallpaperLocation | null): void;
  onAutomatic?: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const theme = useTheme();
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (typeof element.showModal === 'function') element.showModal();
    else {
      // Without <dialog> support: shown in place, focus moved in by hand.
      element.setAttribute('open', '');
      element.querySelector('button')?.focus();
    }
    return () => {
      if (element.open && typeof element.close === 'function') element.close();
      if (opener?.isConnected && !opener.contains(document.activeElement))
        opener.focus({ preventScroll: true });
    };
  }, []);

  // The theme's variables: light or dark as the system is, the lift of a dark dialog included.
  const { palette } = theme.vars ?? theme;
  const colours = {
    '--location-paper': palette.background.paper,
    '--location-overlay': theme.vars?.overlays[24] ?? 'none',
    '--location-text': palette.text.primary,
    '--location-icon': palette.action.active,
    '--location-hover': palette.action.hover,
    '--location-focus': palette.action.focus,
    '--location-shadow': theme.shadows[24],
    fontFamily: theme.typography.fontFamily,
  } as CSSProperties;
  // The toolkit's type styles are plain declarations here (no nested rules): inline styles.
  const heading = theme.typography.h6 as CSSProperties;
  const rowText = theme.typography.body1 as CSSProperties;

  return (
    <dialog
      ref={dialog}
      // The explicit role keeps it found like the app's other dialogs.
      role="dialog"
      aria-labelledby={TITLE_ID}
      className="wallpaper-location"
      style={colours}
      onCancel={(event) => {
        // Escape and the system's back: closed by React, with no value.
        event.preventDefault();
        onClose(null);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Closes this dialog only, not the viewer below it as well.
        event.preventDefault();
        event.stopPropagation();
        onClose(null);
      }}
      onClick={(event) => {
        // A tap on the backdrop lands on the dialog itself, outside its panel.
        if (event.target === event.currentTarget) onClose(null);
      }}
    >
      <div className="wallpaper-location__panel">
        <h2 id={TITLE_ID} style={heading}>
          Set wallpaper
        </h2>
        <ul>
          {rows.map((row) => (
            <li key={row.label}>
              <button type="button" onClick={() => onClose(row.value)} style={rowText}>
                {row.icon}
                {row.label}
              </button>
            </li>
          ))}
          {onAutomatic && (
            <li>
              <button type="button" onClick={onAutomatic} style={rowText}>
                <AutoModeIcon />
                Change daily from…
              </button>
            </li>
          )}
        </ul>
      </div>
    </dialog>
  );
}
