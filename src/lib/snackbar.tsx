import Snackbar from '@mui/material/Snackbar';
import { useCallback, useRef, useState, type ReactNode } from 'react';

/** How long a snackbar stays unless said otherwise. */
export const SNACKBAR_MS = 4000;

export interface SnackbarOptions {
  durationMs?: number;
  action?: ReactNode;
}

export interface SnackbarHandle {
  show(message: ReactNode, options?: SnackbarOptions): void;
  hide(): void;
  /** Render this where the snackbar belongs. */
  element: ReactNode;
}

/**
 * One snackbar of a screen. Each message gets a new key, so the same text shown twice in a row
 * runs its full time again; a tap elsewhere does not cut a message short.
 */
export function useSnackbar(): SnackbarHandle {
  const [snack, setSnack] = useState<{ message: ReactNode; key: number; options: SnackbarOptions } | null>(
    null,
  );
  const count = useRef(0);
  const show = useCallback(
    (message: ReactNode, options: SnackbarOptions = {}) =>
      setSnack({ message, options, key: ++count.current }),
    [],
  );
  const hide = useCallback(() => setSnack(null), []);
  const element = (
    <Snackbar
      key={snack?.key}
      open={snack !== null}
      message={snack?.message}
      action={snack?.options.action}
      autoHideDuration={snack?.options.durationMs ?? SNACKBAR_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') hide();
      }}
    />
  );
  return { show, hide, element };
}
