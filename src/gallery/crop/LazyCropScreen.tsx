import { Box, CircularProgress } from '@mui/material';
import { Suspense } from 'react';
import { lazyScreen, ScreenCodeBoundary } from '../../lib/ScreenCode';
import type { CropScreenProps } from './CropScreen';

// The crop editor and its styles load only when a user first crops.
const CropScreen = lazyScreen(() => import('./CropScreen'));

/** The crop screen, loaded on first use; a spinner shows while its code arrives. */
export function LazyCropScreen(props: CropScreenProps) {
  return (
    <ScreenCodeBoundary screens={[CropScreen]} overlay onClose={props.onClose}>
      <Suspense
        fallback={
          <Box
            sx={{
              position: 'fixed',
              top: 0,
              right: 0,
              bottom: 0,
              left: 0,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CircularProgress aria-label="Loading" />
          </Box>
        }
      >
        <CropScreen {...props} />
      </Suspense>
    </ScreenCodeBoundary>
  );
}
