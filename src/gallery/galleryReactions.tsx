import Button from '@mui/material/Button';
import { useRef, type RefObject } from 'react';
import { useCubitListener } from '../lib/cubit';
import type { SnackbarHandle } from '../lib/snackbar';
import type { GalleryCubit } from './GalleryCubit';
import { knownState } from './galleryState';

const RESTORED_SNACKBAR_MS = 20_000;

/**
 * What the grid does once per emitted state (never on a mere re-render). Returns the ref for the
 * grid's scroller, which a refresh scrolls back to the top.
 */
export function useGalleryReactions(
  cubit: GalleryCubit,
  snackbar: SnackbarHandle,
): RefObject<HTMLDivElement | null> {
  const scroller = useRef<HTMLDivElement>(null);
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
      // A failed refresh has no message of its own: the pull indicator going away, the old
      // pictures still there, is the answer, and "Network connection restored" follows when it can.
    }
  });
  return scroller;
}
