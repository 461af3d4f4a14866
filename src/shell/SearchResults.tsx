import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  findScreen,
  type AppConfig,
  type GalleryDefinition,
  type PictureItem,
  type ScreenDefinition,
} from '../core/config';
import { useAppServices } from '../navigation/appServices';
import { rowsOf, useRowWindow } from '../gallery/gridWindow';
import { runInSlices, stepFor } from '../lib/steps';
import { useAppConfig } from './appConfigContext';
import { useRouteNavigator } from '../navigation/routeNavigator';
import { openScreen, openSearchPicture } from './openScreen';
import { pictureCount, screenName } from './screenName';
import { coloursNamed, quickToSearch, searchSteps, type PictureHit, type SearchGroup } from './searchIndex';
import { pictureFactsOf } from '../generated/pictureFacts';
import {
  ConfiguredIcon,
  HEADING_HEIGHT,
  OPTION_HEIGHT,
  OptionRow,
  OptionText,
  ScreenThumbnail,
  SearchThumbnail,
} from './SearchOptionRow';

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
}

/**
 * Matching done inside the keystroke's own render: a small index is searched in it, so its
 * results paint with the character typed. A large one is searched in slices between frames.
 */
const IN_RENDER_MS = 4;
/** One slice of matching, short enough that a key pressed meanwhile waits at most about this. */
const SLICE_MS = 5;
/** Rows kept above and below the viewport. */
const OVERSCAN_ROWS = 8;
/**
 * Lists of more rows than a few screens keep only those near the viewport: unlike the grid, whose
 * first view is prerendered whole, the list is made anew at every key.
 */
const WINDOW_FROM_ROWS = 40;

type SearchOption =
  | { kind: 'screen'; screen: ScreenDefinition }
  | { kind: 'picture'; gallery: GalleryDefinition; hit: PictureHit };

/** One screen's results: its own option (when its keyword matched) and its pictures. */
interface ResultGroup {
  screen: ScreenDefinition;
  /** Its rows [firstRow, endRow); with pictures, the first is the group's heading. */
  firstRow: number;
  endRow: number;
  /** Its options [firstOption, endOption) in the order the arrow keys walk them. */
  firstOption: number;
  endOption: number;
  /** Its own option is the first of them. */
  screenMatched: boolean;
  pictures: PictureHit[];
}

interface Results {
  /** The query they answer: what is shown until the latest query's results are in. */
  query: string;
  options: SearchOption[];
  groups: ResultGroup[];
  /** Each option's row. */
  rowOf: number[];
  heights: number[];
}

function resultsOf(query: string, found: SearchGroup[]): Results {
  const options: SearchOption[] = [];
  const rowOf: number[] = [];
  const heights: number[] = [];
  const addOption = (option: SearchOption) => {
    options.push(option);
    rowOf.push(heights.push(OPTION_HEIGHT) - 1);
  };
  // Each group's screen before its pictures.
  const groups = found.map(({ screen, screenMatched, pictures }) => {
    const firstRow = heights.length;
    const firstOption = options.length;
    const shown = screen.kind === 'gallery' ? pictures : [];
    if (shown.length > 0) heights.push(HEADING_HEIGHT);
    if (screenMatched) addOption({ kind: 'screen', screen });
    for (const hit of shown) addOption({ kind: 'picture', gallery: screen as GalleryDefinition, hit });
    return {
      screen,
      firstRow,
      endRow: heights.length,
      firstOption,
      endOption: options.length,
      screenMatched,
      pictures: shown,
    };
  });
  return { query, options, groups, rowOf, heights };
}

/**
 * The latest results for `query`: found during the render when that is quick, else the last
 * ones until the new ones have been found between frames. Null before the first.
 */
function useResults(config: AppConfig, query: string): Results | null {
  const attempt = useMemo(() => {
    const steps = searchSteps(config, query);
    const found = quickToSearch(config) ? stepFor(steps, IN_RENDER_MS) : undefined;
    return { query, steps, results: found && resultsOf(query, found.value) };
  }, [config, query]);
  // Results found between frames, shown until the next query's are in.
  const [last, setLast] = useState<Results | null>(null);
  useEffect(() => {
    if (attempt.results) return;
    return runInSlices(attempt.steps, (found) => setLast(resultsOf(attempt.query, found)), SLICE_MS);
  }, [attempt]);
  return attempt.results ?? last;
}

/**
 * The matches of the dashboard's search field as a listbox: screens, and pictures grouped under
 * their gallery. The field keeps the focus and points at the active option; a tap or Enter opens
 * a screen, or a picture in its gallery's viewer, through the dispatcher. A long list keeps only
 * the rows near the viewport in the document.
 */
export default function SearchResults({
  query,
  activeIndex,
  listboxId,
  optionId,
  handle,
  onCountChange,
}: SearchResultsProps) {
  const config = useAppConfig();
  const navigator = useRouteNavigator();
  const services = useAppServices();
  const results = useResults(config, query);
  const listRef = useRef<HTMLDivElement>(null);
  const count = results?.options.length ?? 0;

  const heights = results?.heights;
  const windowed = heights !== undefined && heights.length > WINDOW_FROM_ROWS;
  const shape = useMemo(
    () => ({ rows: rowsOf(results?.heights ?? []), key: String(results?.query) }),
    [results],
  );
  // The rows a screen holds from the list's top: a first render that the measure then keeps.
  const [firstRows] = useState(() => Math.ceil(window.innerHeight / OPTION_HEIGHT) + OVERSCAN_ROWS);
  const rows = useRowWindow(null, listRef, { known: shape }, windowed, OVERSCAN_ROWS, firstRows);
  // Before the window has measured these results, the rows it had are clamped to them.
  const lastRow = Math.min(rows.last, (heights?.length ?? 0) - 1);

  const open = useCallback(
    (option: SearchOption) => {
      if (option.kind === 'screen') {
        void openScreen(services, navigator, option.screen);
        return;
      }
      void openSearchPicture(services, navigator, option.gallery, option.hit.index);
    },
    [services, navigator],
  );

  useEffect(() => onCountChange(count), [count, onCountChange]);
  useEffect(() => () => onCountChange(0), [onCountChange]);
  useImperativeHandle(handle, () => ({
    open: (index) => {
      const option = results?.options[index];
      if (option) open(option);
    },
  }));

  // The option the arrow keys reach comes into view: rendered first when the window has left it out.
  const revealing = useRef(-1);
  useLayoutEffect(() => {
    revealing.current = activeIndex;
  }, [activeIndex]);
  const { reveal } = rows;
  useLayoutEffect(() => {
    const index = revealing.current;
    if (index < 0) return;
    const element = document.getElementById(optionId(index));
    if (element) {
      revealing.current = -1;
      element.scrollIntoView({ block: 'nearest' });
    } else if (results && index < results.rowOf.length) reveal(results.rowOf[index]);
  }, [activeIndex, optionId, reveal, results, rows.first, lastRow]);

  if (!results) return null;
  if (count === 0) {
    return (
      <p role="status" className="cv-results-none">
        No matches found
      </p>
    );
  }

  return (
    <div className="cv-results">
      <div role="status" className="cv-visually-hidden">
        {count === 1 ? '1 match' : `${count} matches`}
      </div>
      <div
        role="listbox"
        id={listboxId}
        aria-label="Search results"
        // Still the results of an earlier query while the latest is searched.
        aria-busy={results.query !== query || undefined}
        ref={listRef}
        style={rows.style}
      >
        <ResultRows
          results={results}
          first={rows.first}
          last={lastRow}
          activeIndex={activeIndex}
          positioned={windowed}
          optionId={optionId}
          open={open}
        />
      </div>
    </div>
  );
}

/**
 * The rows [first, last] of the results; the same for every key typed while the results stay,
 * so such a key renders none of them again.
 */
const ResultRows = memo(function ResultRows({
  results,
  first,
  last,
  activeIndex,
  positioned,
  optionId,
  open,
}: {
  results: Results;
  first: number;
  last: number;
  activeIndex: number;
  /** Not every option is in the document: each says its place. */
  positioned: boolean;
  optionId: (index: number) => string;
  open: (option: SearchOption) => void;
}) {
  const config = useAppConfig();
  const row = (index: number, group: ResultGroup, children: ReactNode, label?: string) => (
    <OptionRow
      key={index}
      id={optionId(index)}
      active={index === activeIndex}
      onOpen={() => open(results.options[index])}
      label={label}
      // Readers hear each option's place, as not all of them are in the document.
      position={
        positioned ? { at: index - group.firstOption, of: group.endOption - group.firstOption } : undefined
      }
    >
      {children}
    </OptionRow>
  );

  return (
    <>
      {results.groups.map((group) => {
        if (group.endRow <= first || group.firstRow > last) return null;
        const { screen } = group;
        const label = screenName(config, screen);
        const size = screen.kind === 'gallery' ? pictureCount(screen.items.length) : undefined;
        const screenRow =
          group.screenMatched &&
          results.rowOf[group.firstOption] >= first &&
          results.rowOf[group.firstOption] <= last &&
          // Galleries share their title: the label adds their size and place.
          row(
            group.firstOption,
            group,
            <>
              <ScreenThumbnail image={tileImage(config, screen)} icon={screen.icon} />
              <OptionText primary={screen.title} secondary={size} />
            </>,
            label,
          );
        if (group.pictures.length === 0) return <div key={screen.route}>{screenRow}</div>;
        const firstPicture = group.firstOption + (group.screenMatched ? 1 : 0);
        const pictures: ReactNode[] = [];
        for (let at = 0; at < group.pictures.length; at++) {
          const index = firstPicture + at;
          const r = results.rowOf[index];
          if (r < first) continue;
          if (r > last) break;
          const { item } = group.pictures[at];
          pictures.push(
            row(
              index,
              group,
              <>
                <SearchThumbnail image={item.image} swatch={swatchOf(results.query, item)} />
                <OptionText primary={item.title} secondary={colourText(results.query, item)} />
              </>,
            ),
          );
        }
        return (
          <div role="group" key={screen.route} aria-label={label}>
            {/* The group's name, as the eye reads it; readers hear the group's label. */}
            {group.firstRow >= first && (
              <div aria-hidden className="cv-result-heading">
                <ConfiguredIcon icon={screen.icon} size={16} />
                <span className="cv-result-heading-title">{screen.title}</span>
                <span>{size}</span>
              </div>
            )}
            {screenRow}
            {pictures}
          </div>
        );
      })}
    </>
  );
});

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
