import CheckIcon from '@mui/icons-material/Check';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useRef, useState } from 'react';
import { useLayer } from '../../navigation/layers';
import { keepAwake } from '../../platform/keepAwake/index';

/** The intervals a person can choose between, in seconds. */
export const SLIDESHOW_SECONDS = [3, 5, 10] as const;
export type SlideshowSeconds = (typeof SLIDESHOW_SECONDS)[number];

/** Marks the slideshow's own controls: a press on them is not a touch that stops it. */
const OWN_CONTROL = 'data-slideshow-control';

export interface Slideshow {
  playing: boolean;
  seconds: SlideshowSeconds;
  play(): void;
  stop(): void;
  choose(seconds: SlideshowSeconds): void;
}

const reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The viewer's slideshow: while it plays, the next picture every `seconds`, the screen kept on,
 * and any touch, click, wheel or key stops it. It lives as long as the viewer: closing the viewer
 * (Back included) ends its timer and lets the screen sleep.
 */
export function useSlideshow(advance: (animate: boolean) => void): Slideshow {
  const [playing, setPlaying] = useState(false);
  const [seconds, setSeconds] = useState<SlideshowSeconds>(5);
  const advanceRef = useRef(advance);
  useEffect(() => {
    advanceRef.current = advance;
  });

  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => advanceRef.current(!reducedMotion()), seconds * 1000);
    let ended = false;
    let release: (() => void) | undefined;
    void keepAwake.keepAwake().then((hold) => {
      if (ended) hold();
      else release = hold;
    });
    const interrupt = (event: Event) => {
      if (event.target instanceof Element && event.target.closest(`[${OWN_CONTROL}]`)) return;
      setPlaying(false);
    };
    const events = ['pointerdown', 'keydown', 'wheel'] as const;
    for (const type of events) window.addEventListener(type, interrupt, { capture: true });
    return () => {
      ended = true;
      clearInterval(timer);
      release?.();
      for (const type of events) window.removeEventListener(type, interrupt, { capture: true });
    };
  }, [playing, seconds]);

  return {
    playing,
    seconds,
    play: () => setPlaying(true),
    stop: () => setPlaying(false),
    choose: setSeconds,
  };
}

const BAR_BUTTON = { minWidth: 44, minHeight: 44 } as const;

/** The slideshow's buttons in the viewer's bar: its interval and play/pause. */
export function SlideshowControls({ slideshow, onPlay }: { slideshow: Slideshow; onPlay: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuOpen = anchor !== null;
  // A layer of its own: Back closes the menu and leaves the viewer open.
  useLayer(menuOpen, () => setAnchor(null));
  return (
    <>
      <IconButton
        color="inherit"
        sx={BAR_BUTTON}
        aria-label="Slideshow interval"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        {...{ [OWN_CONTROL]: '' }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <TimerOutlinedIcon />
      </IconButton>
      <IconButton
        color="inherit"
        sx={BAR_BUTTON}
        aria-label={slideshow.playing ? 'Pause slideshow' : 'Play slideshow'}
        {...{ [OWN_CONTROL]: '' }}
        onClick={() => {
          if (slideshow.playing) slideshow.stop();
          else {
            slideshow.play();
            onPlay();
          }
        }}
      >
        {slideshow.playing ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={menuOpen}
        onClose={() => setAnchor(null)}
        // Inside the viewer's dialog, as part of it, not a stray surface at the end of the page.
        disablePortal
      >
        {SLIDESHOW_SECONDS.map((seconds) => (
          <MenuItem
            key={seconds}
            role="menuitemradio"
            aria-checked={seconds === slideshow.seconds}
            // Finger-sized at every width: MUI makes them denser from the small breakpoint up.
            sx={{ minHeight: { xs: 48, sm: 48 } }}
            onClick={() => {
              slideshow.choose(seconds);
              setAnchor(null);
            }}
          >
            <ListItemIcon>{seconds === slideshow.seconds && <CheckIcon fontSize="small" />}</ListItemIcon>
            {`Every ${seconds} seconds`}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
