import type { ReactNode } from 'react';
import type { IconRef } from '../core/config';
import { Thumbnail } from '../lib/Thumbnail';
import { iconFontStack } from './fonts';
import './searchResults.css';

// One row of the search results' listbox and what it shows: plain elements drawn by
// searchResults.css, whose fixed heights the results' windowing counts on.

/** Heights of a row (searchResults.css draws them so): a group's heading, an option. */
export const HEADING_HEIGHT = 46;
export const OPTION_HEIGHT = 64;

const THUMB = 56;

export function OptionRow({
  id,
  active,
  onOpen,
  label,
  position,
  children,
}: {
  id: string;
  active: boolean;
  onOpen: () => void;
  /** A name beginning with what the option shows, when that alone does not tell it apart. */
  label?: string;
  /** Its place among the options beside it, when not all of them are in the document. */
  position?: { at: number; of: number };
  children: ReactNode;
}) {
  return (
    <div
      role="option"
      id={id}
      className="cv-option"
      aria-selected={active}
      aria-label={label}
      aria-posinset={position && position.at + 1}
      aria-setsize={position?.of}
      onClick={onOpen}
      data-testid="search-option"
    >
      {children}
    </div>
  );
}

export function OptionText({ primary, secondary }: { primary: string; secondary?: string }) {
  // Lines as spans with a space between: the visible text reads as words, as a label repeats it.
  return (
    <div className="cv-option-text">
      <span className="cv-option-primary">{primary}</span>{' '}
      {secondary && <span className="cv-option-secondary">{secondary}</span>}
    </div>
  );
}

/** A configured icon in its icon font; decorative, so hidden from readers. */
export function ConfiguredIcon({ icon, size }: { icon: IconRef; size: number }) {
  return (
    <span
      aria-hidden
      className="cv-search-icon"
      data-code-point={icon.codePoint}
      style={{ fontFamily: iconFontStack(icon.fontFamily), fontSize: size }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/** A screen's tile picture, or where it has none, its icon in the same room. */
export function ScreenThumbnail({ image, icon }: { image: string | undefined; icon: IconRef }) {
  if (image) return <SearchThumbnail image={image} />;
  return (
    <div className="cv-option-icon">
      <ConfiguredIcon icon={icon} size={26} />
    </div>
  );
}

/** A picture's thumbnail; `swatch`, a colour of it, as a dot in the corner. */
export function SearchThumbnail({ image, swatch }: { image: string; swatch?: string | null }) {
  return (
    <div className="cv-option-thumb">
      <Thumbnail assetKey={image} sizes={`${THUMB}px`} loading="lazy" decoding="async" />
      {swatch && (
        <span
          aria-hidden
          data-testid="colour-swatch"
          className="cv-option-swatch"
          style={{ backgroundColor: swatch }}
        />
      )}
    </div>
  );
}
