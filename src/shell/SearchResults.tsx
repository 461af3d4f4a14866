import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useImperativeHandle, useMemo, type Ref } from 'react';
import {
  findScreen,
  type AppConfig,
  type GalleryDefinition,
  type PictureItem,
  type ScreenDefinition,
  type ThemeDef,
} from '../core/config';
import { useAppServices } from '../ads/appServices';
import { useAppConfig } from './appConfigContext';
import { useRouteNavigator } from './navigation';
import { openScreen, openSearchPicture } from './openScreen';
import { ScreenIcon } from './ScreenIcon';
import { pictureCount, screenName } from './screenName';
import { coloursNamed, searchScreens, type PictureHit } from './searchIndex';
import { ScreenTheme } from './ScreenTheme';
import { pictureFactsOf } from '../generated/pictureFacts';
import { OptionRow, OptionText, ScreenThumbnail, SearchThumbnail } from './SearchOptionRow';

/** What the search field steers: opening one of the options. */
export interface SearchResultsHandle {
  open(index: number): void;
}

export interface SearchResultsProps {
  query: string;
  /** The option the arrow keys have reached, -1 for none. */
  activeIndex: number;
  listboxId: string;
  optionId: (index: number) => string;
  handle: Ref<SearchResultsHandle>;
  /** Told how many options there are, and 0 when the results go away. */
  onCountChange: (count: number) => void;
  /** The theme of the screen the results show on. */
  theme: ThemeDef;
}

type SearchOption =
  | { kind: 'screen'; screen: ScreenDefinition }
  | { kind: 'picture'; gallery: GalleryDefinition; hit: PictureHit };

/** The results in the theme of the screen they show on (the widget toolkit's, with this code). */
export default function ThemedSearchResults({ theme, ...props }: SearchResultsProps) {
  return (
    <ScreenTheme theme={theme}>
      <SearchResults {...props} />
    </ScreenTheme>
  );
}

/**
 * The matches of the dashboard's search field as a listbox: screens, and pictures grouped under
 * their gallery. The field keeps the focus and points at the active option; a tap or Enter opens
 * a screen, or a picture in its gallery's viewer, through the dispatcher.
 */
function SearchResults({
  query,
  activeIndex,
  listboxId,
  optionId,
  handle,
  onCountChange,
}: Omit<SearchResultsProps, 'theme'>) {
  const config = useAppConfig();
  const navigator = useRouteNavigator();
  const services = useAppServices();
  const groups = useMemo(() => searchScreens(config, query), [config, query]);

  // Options in the order the arrow keys walk them; each group's screen before its pictures.
  const { options, rows } = useMemo(() => {
    const options: SearchOption[] = [];
    const rows = groups.map((group) => {
      const screenAt = group.screenMatched ? options.push({ kind: 'screen', screen: group.screen }) - 1 : -1;
      const pictures =
        group.screen.kind === 'gallery'
          ? group.pictures.map((hit) => ({
              hit,
              at: options.push({ kind: 'picture', gallery: group.screen as GalleryDefinition, hit }) - 1,
            }))
          : [];
      return { screen: group.screen, screenAt, pictures };
    });
    return { options, rows };
  }, [groups]);

  const open = (option: SearchOption) => {
    if (option.kind === 'screen') {
      void openScreen(services, navigator, option.screen);
      return;
    }
    void openSearchPicture(services, navigator, option.gallery, option.hit.index);
  };

  useEffect(() => onCountChange(options.length), [options.length, onCountChange]);
  useEffect(() => () => onCountChange(0), [onCountChange]);
  useImperativeHandle(handle, () => ({
    open: (index) => {
      const option = options[index];
      if (option) open(option);
    },
  }));

  useEffect(() => {
    if (activeIndex >= 0)
      document.getElementById(optionId(activeIndex))?.scrollIntoView({ block: 'nearest' });
  }, [activeIndex, optionId]);

  if (options.length === 0) {
    return (
      <Typography role="status" sx={{ px: 3, py: 4, textAlign: 'center', color: 'text.secondary' }}>
        No matches found
      </Typography>
    );
  }

  const rowProps = (index: number) => ({
    id: optionId(index),
    active: index === activeIndex,
    onOpen: () => open(options[index]),
  });

  return (
    <>
      <Box role="status" sx={visuallyHidden}>
        {options.length === 1 ? '1 match' : `${options.length} matches`}
      </Box>
      <Box role="listbox" id={listboxId} aria-label="Search results" sx={{ px: 2, pb: 2 }}>
        {rows.map(({ screen, screenAt, pictures }) => {
          const label = screenName(config, screen);
          const count = screen.kind === 'gallery' ? pictureCount(screen.items.length) : undefined;
          const tile = tileImage(config, screen);
          const screenRow = screenAt >= 0 && (
            // Galleries share their title: the label adds their size and place.
            <OptionRow key="screen" {...rowProps(screenAt)} label={label}>
              <ScreenThumbnail image={tile} icon={screen.icon} />
              <OptionText primary={screen.title} secondary={count} />
            </OptionRow>
          );
          if (pictures.length === 0) return <Box key={screen.route}>{screenRow}</Box>;
          return (
            <Box role="group" key={screen.route} aria-label={label} sx={{ mt: 1 }}>
              {/* The group's name, as the eye reads it; readers hear the group's label. */}
              <Box
                aria-hidden
                sx={{
                  display: 'flex',
                  alignItems: 'baseline',
                  gap: 1,
                  px: 1,
                  py: 1,
                  color: 'text.secondary',
                }}
              >
                <ScreenIcon icon={screen.icon} size={16} />
                <Typography component="span" variant="subtitle2" sx={{ color: 'text.primary' }}>
                  {screen.title}
                </Typography>
                <Typography component="span" variant="body2">
                  {count}
                </Typography>
              </Box>
              {screenRow}
              {pictures.map(({ hit, at }) => (
                <OptionRow key={hit.index} {...rowProps(at)}>
                  <SearchThumbnail image={hit.item.image} swatch={swatchOf(query, hit.item)} />
                  <OptionText primary={hit.item.title} secondary={colourText(query, hit.item)} />
                </OptionRow>
              ))}
            </Box>
          );
        })}
      </Box>
    </>
  );
}

// In pixels: the style prop reads a bare 1 as 100 %, a box as wide as the page that scrolls it sideways.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** For a picture found by its colour, the colours it was found by ("blue"). */
function colourText(query: string, item: PictureItem): string | undefined {
  const named = coloursNamed(query, item);
  return named.length > 0 ? named.join(', ') : undefined;
}

/** The swatch of the colour a picture was found by, else of its main colour. */
function swatchOf(query: string, item: PictureItem): string | undefined {
  const facts = pictureFactsOf(item.image);
  if (!facts) return undefined;
  const [named] = coloursNamed(query, item);
  return facts.swatches[named === undefined ? 0 : facts.colours.indexOf(named)];
}

/** The picture a screen shows as a dashboard tile, to tell apart screens of the same title. */
function tileImage(config: AppConfig, screen: ScreenDefinition): string | undefined {
  const styles = Object.values(findScreen(config, screen.route)?.tiles ?? {});
  return styles[0]?.image;
}
