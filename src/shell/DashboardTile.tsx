import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ScreenDefinition, TileStyle } from '../core/config';
import { Thumbnail } from '../lib/Thumbnail';
import { fontStack } from './fonts';
import { readableText } from './theme';

/** A linked screen as a tile: its picture as a thumbnail and its title, in the tile style. */
export function DashboardTile({
  target,
  name,
  style,
  eager,
  sizes,
  onOpen,
  onPress,
}: {
  target: ScreenDefinition;
  /** The tile's accessible name: starts with the visible title, tells equal titles apart. */
  name: string;
  style: TileStyle;
  /** Width the tile shows at, as in `<img sizes>`. */
  sizes: string;
  /** Tiles of the first rows load at once; the rest when scrolled near. */
  eager: boolean;
  onOpen: () => void;
  /** A finger came down on the tile: what it opens can start loading. */
  onPress?: () => void;
}) {
  const theme = useTheme();
  const [configuredText, frameColor] = style.colors;
  const textColor = readableText(theme, frameColor, configuredText);
  const [left, top, right, bottom] = style.insets;
  return (
    <ButtonBase
      onClick={onOpen}
      onPointerDown={onPress}
      aria-label={name}
      data-testid="dashboard-tile"
      data-route={target.route}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        overflow: 'hidden',
        borderRadius: `${style.frame.borderRadius}px`,
        border: `${style.frame.borderWidth}px ${style.frame.borderStyle} ${frameColor}`,
        bgcolor: frameColor,
        textAlign: 'left',
      }}
    >
      <Box component="span" sx={{ display: 'block', aspectRatio: '1', bgcolor: 'action.hover' }}>
        <Thumbnail
          assetKey={style.image}
          sizes={sizes}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          // A picture that fails to load leaves the plain square rather than a broken-image mark.
          onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </Box>
      <Box
        component="span"
        sx={{
          display: 'block',
          color: textColor,
          fontFamily: fontStack(style.titleStyle.fontFamily),
          fontSize: style.titleStyle.fontSize,
          fontStyle: style.titleStyle.italic ? 'italic' : 'normal',
          lineHeight: 1.4,
          pl: `${left + 8}px`,
          pt: `${top + 4}px`,
          pr: `${right + 8}px`,
          pb: `${bottom + 6}px`,
        }}
      >
        {target.title}
      </Box>
    </ButtonBase>
  );
}
