import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { IconRef } from '../core/config';
import { Thumbnail } from '../lib/Thumbnail';
import { ScreenIcon } from './ScreenIcon';

// One row of the search results' listbox and what it shows.

const THUMB = 56;

export function OptionRow({
  id,
  active,
  onOpen,
  label,
  children,
}: {
  id: string;
  active: boolean;
  onOpen: () => void;
  /** A name beginning with what the option shows, when that alone does not tell it apart. */
  label?: string;
  children: ReactNode;
}) {
  return (
    <Box
      role="option"
      id={id}
      aria-selected={active}
      aria-label={label}
      onClick={onOpen}
      data-testid="search-option"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        minHeight: 48,
        px: 1,
        py: 0.5,
        borderRadius: 1,
        cursor: 'pointer',
        '&:hover': { bgcolor: 'action.hover' },
        // The field keeps the focus; the option the arrow keys reached shows it instead.
        ...(active && {
          bgcolor: 'action.selected',
          outline: '2px solid',
          outlineColor: 'text.primary',
          outlineOffset: '-2px',
        }),
      }}
    >
      {children}
    </Box>
  );
}

export function OptionText({ primary, secondary }: { primary: string; secondary?: string }) {
  // Lines as spans with a space between: the visible text reads as words, as a label repeats it.
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography component="span" variant="body1" noWrap sx={{ display: 'block' }}>
        {primary}
      </Typography>{' '}
      {secondary && (
        <Typography component="span" variant="body2" color="text.secondary" noWrap sx={{ display: 'block' }}>
          {secondary}
        </Typography>
      )}
    </Box>
  );
}

/** A screen's tile picture, or where it has none, its icon in the same room. */
export function ScreenThumbnail({ image, icon }: { image: string | undefined; icon: IconRef }) {
  if (image) return <SearchThumbnail image={image} />;
  return (
    <Box sx={{ flex: 'none', width: THUMB, display: 'grid', placeItems: 'center' }}>
      <ScreenIcon icon={icon} size={26} />
    </Box>
  );
}

/** A picture's thumbnail; `swatch`, a colour of it, as a dot in the corner. */
export function SearchThumbnail({ image, swatch }: { image: string; swatch?: string | null }) {
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 'none',
        width: THUMB,
        height: THUMB,
        borderRadius: 1,
        overflow: 'hidden',
        bgcolor: 'action.hover',
      }}
    >
      <Thumbnail
        assetKey={image}
        sizes={`${THUMB}px`}
        loading="lazy"
        decoding="async"
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {swatch && (
        <Box
          aria-hidden
          data-testid="colour-swatch"
          sx={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            width: 14,
            height: 14,
            borderRadius: '50%',
            bgcolor: swatch,
            border: '2px solid #fff',
            boxShadow: '0 0 0 1px rgba(0,0,0,0.5)',
          }}
        />
      )}
    </Box>
  );
}
