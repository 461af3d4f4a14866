import type { ScreenDefinition, TileStyle } from '../core/config';
import { Thumbnail } from '../lib/Thumbnail';
import { readableText } from './contrast';
import { fontStack } from './fonts';

// The shared look is in frame.css; each tile's configured values go inline.
const thumbnailStyle = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

// A picture that fails to load leaves the plain square rather than a broken-image mark.
const hideBroken = (event: { currentTarget: HTMLElement }) => {
  event.currentTarget.style.visibility = 'hidden';
};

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
  const [configuredText, frameColor] = style.colors;
  // Chosen by contrast with the frame alone, the same in light and dark: it can go inline.
  const textColor = readableText(frameColor, configuredText);
  const [left, top, right, bottom] = style.insets;
  return (
    <button
      type="button"
      className="cv-button cv-tile"
      onClick={onOpen}
      onPointerDown={onPress}
      aria-label={name}
      data-testid="dashboard-tile"
      data-route={target.route}
      style={{
        borderRadius: style.frame.borderRadius,
        border: `${style.frame.borderWidth}px ${style.frame.borderStyle} ${frameColor}`,
        backgroundColor: frameColor,
      }}
    >
      <span className="cv-tile-square">
        <Thumbnail
          assetKey={style.image}
          sizes={sizes}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onError={hideBroken}
          style={thumbnailStyle}
        />
      </span>
      <span
        style={{
          display: 'block',
          color: textColor,
          fontFamily: fontStack(style.titleStyle.fontFamily),
          fontSize: style.titleStyle.fontSize,
          fontStyle: style.titleStyle.italic ? 'italic' : 'normal',
          lineHeight: 1.4,
          padding: `${top + 4}px ${right + 8}px ${bottom + 6}px ${left + 8}px`,
        }}
      >
        {target.title}
      </span>
    </button>
  );
}
