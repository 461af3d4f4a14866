/*
 * Shows what is known about one picture in a dialog. The facts are looked up by the picture's
 * asset key and turned into term and value rows, which a description list lays out; without facts
 * a sentence takes their place. Whether it is open is the caller's state: the dialog only asks to
 * close, through `onClose`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { pictureFactsOf } from '../../generated/pictureFacts';
import type { GalleryItem } from '../contentSource';

const TITLE_ID = 'picture-info-title';

/** "31 KB", "1.2 MB": as a file manager shows sizes (1 KB = 1024 bytes). */
export function fileSizeText(bytes: number): string {
  // Bytes are shown exactly, so 0 gives "0 bytes"; only 1 takes the singular.
  if (bytes < 1024) return bytes === 1 ? '1 byte' : `${bytes} bytes`;
  // Rounded to whole kilobytes: 1536 bytes is 1.5 KB and reads "2 KB".
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  // One decimal is kept even when it is zero: 2097152 bytes reads "2.0 MB".
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The picture's size in pixels, its file size and its main colours. */
export function PictureInfoDialog({
  item,
  open,
  onClose,
}: {
  item: GalleryItem;
  open: boolean;
  onClose: () => void;
}) {
  const facts = pictureFactsOf(item.image);
  // Each term doubles as its row's React key, so terms must stay distinct, and so must the colour
  // names within a picture. `colours` and `swatches` run in parallel: the name at one position is
  // drawn beside the swatch at the same position, so both must keep the same order and length.
  const rows: [string, ReactNode][] = facts
    ? [
        ['Size', `${facts.width} × ${facts.height} pixels`],
        ['File size', fileSizeText(facts.bytes)],
        [
          'Colours',
          <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5 }}>
            {facts.colours.map((colour, at) => (
              <Box
                key={colour}
                component="span"
                sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}
              >
                <Box
                  component="span"
                  aria-hidden
                  data-testid="colour-swatch"
                  sx={{
                    width: 16,
                    height: 16,
                    borderRadius: '50%',
                    bgcolor: facts.swatches[at],
                    border: 1,
                    borderColor: 'text.secondary',
                  }}
                />
                {/* Read as a list: "green, brown". */}
                {at < facts.colours.length - 1 ? `${colour},` : colour}
              </Box>
            ))}
          </Box>,
        ],
      ]
    : [];
  // Each row's wrapper has `display: contents`, so its term and value become cells of the list's
  // two-column grid themselves; with an ordinary box the pair would fill one cell and the columns
  // would no longer line up.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={TITLE_ID}
      // Escape closes this dialog only, not the viewer below it as well.
    >
      <DialogTitle id={TITLE_ID}>Picture info</DialogTitle>
      <DialogContent>
        {facts ? (
          <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 1.5 }}>
            {rows.map(([term, value]) => (
              <Box key={term} sx={{ display: 'contents' }}>
                <Box component="dt" sx={{ color: 'text.secondary' }}>
                  {term}
                </Box>
                <Box component="dd" sx={{ m: 0 }}>
                  {value}
                </Box>
              </Box>
            ))}
          </Box>
        ) : (
          'No details are known for this picture.'
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus sx={{ minHeight: 44 }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
