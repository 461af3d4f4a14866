import Box from '@mui/material/Box';
import type { GalleryDefinition } from '../core/config';

/** The body of a gallery page until its grid is part of the app. */
export function GalleryBody(_props: { definition: GalleryDefinition }) {
  return <Box sx={{ flex: 1 }} />;
}
