import {
  Suspense,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { useAppServices } from '../navigation/appServices';
import { findScreen, type DashboardDefinition } from '../core/config';
import { DASHBOARD_WIDE_TILE } from '../gallery/wideScreen';
import { beforeVersionReload, prefetchCode } from '../launch/codeChunks';
import { whenLoadedAndIdle } from '../launch/idle';
import { lazyScreen, ScreenCodeBoundary } from '../launch/ScreenCode';
import { recalledFromEntry, rememberInEntry, useLayer } from '../navigation/layers';
import { useAppConfig } from './appConfigContext';
import { DashboardTile } from './DashboardTile';
import { replayingLaunchTap } from '../launch/launchTaps';
import { openFavourites } from '../gallery/favourites/favouritesScreen';
import { FavouritesIcon, SearchIcon } from './frameIcons';
import { firstViewReady, prefetchGalleryScreen } from './GalleryPage';
import { useRouteNavigator } from '../navigation/routeNavigator';
import { openScreen } from './openScreen';
import { putSearchAside, takeSearchBack } from './keptSearch';
import { PageFrame } from './PageFrame';
import { screenName } from './screenName';
import type { SearchResultsHandle } from './SearchResults';

// Search (and its matcher) loads the first time someone types.
const SearchResults = lazyScreen(() => import('./SearchResults'));

/** Quiet time after the dashboard has attached before the gallery's code is fetched ahead. */
const DASHBOARD_QUIET_MS = 300;

/** Rows of tiles whose pictures load with the page; the rest load as they come near. */
const EAGER_ROWS = 3;

/** Slices of the search index built ahead of the first key. */
const PREPARE_SLICE_MS = 5;

/** Where the results' history entry keeps the query, for the way back from a result. */
const QUERY_KEY = 'cvSearch';

/** While the search code loads: an indeterminate bar, as the toolkit's linear progress draws it. */
function SearchLoading() {
  return (
    <div className="cv-progress" role="progressbar" aria-label="Loading search">
      <span />
    </div>
  );
}

/** The first screen: search over the screens, and a tile per linked gallery. */
export function DashboardPage({ definition }: { definition: DashboardDefinition }) {
  const config = useAppConfig();
  const navigator = useRouteNavigator();
  const services = useAppServices();
  const [query, setQuery] = useState('');
  const [activeIndex, setActiveIndex] = useState(-1);
  const [optionCount, setOptionCount] = useState(0);
  const results = useRef<SearchResultsHandle>(null);
  const field = useRef<HTMLInputElement>(null);
  const listboxId = useId();
  const optionId = useCallback((index: number) => `${listboxId}-option-${index}`, [listboxId]);
  const [columns] = definition.ints;
  const searching = query.trim() !== '';
  // The tiles share the width left by the grid's padding and gaps (16 px each).
  const tileSizes = `calc((100vw - ${32 + 16 * Math.max(0, columns - 1)}px) / ${Math.max(1, columns)})`;

  const search = (text: string) => {
    setQuery(text);
    setActiveIndex(-1);
  };
  // The field keeps the focus (a combobox): the arrow keys walk the results, Enter opens one.
  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    const count = searching ? optionCount : 0;
    if (event.key === 'Escape' && query !== '') {
      event.preventDefault();
      search('');
    } else if (event.key === 'ArrowDown' && count > 0) {
      event.preventDefault();
      setActiveIndex((index) => Math.min(index + 1, count - 1));
    } else if (event.key === 'ArrowUp' && count > 0) {
      event.preventDefault();
      setActiveIndex((index) => Math.max(index - 1, 0));
    } else if (event.key === 'Enter' && activeIndex >= 0 && activeIndex < count) {
      event.preventDefault();
      results.current?.open(activeIndex);
    }
  };
  const expanded = searching && optionCount > 0;
  // Someone who comes to the field is about to type: the results' code and the index come ahead,
  // the index in slices, so typing meanwhile stays quick.
  const stopPreparing = useRef<(() => void) | null>(null);
  const prepareSearch = () => {
    if (stopPreparing.current) return;
    stopPreparing.current = () => {};
    void SearchResults.prefetch()
      .then(() => import('./searchIndex'))
      .then((index) => {
        if (stopPreparing.current) stopPreparing.current = index.prepareSearch(config, PREPARE_SLICE_MS);
      })
      .catch(() => {});
  };
  useEffect(
    () => () => {
      stopPreparing.current?.();
      stopPreparing.current = null;
    },
    [],
  );
  // The results cover the tiles as a layer: Back clears the search and the tiles come back.
  useLayer(searching, () => search(''));
  useEffect(() => {
    if (searching) rememberInEntry(QUERY_KEY, query);
  }, [searching, query]);

  // Text typed into the prerendered field before the root attached is still in it (hydration
  // leaves a field's value alone): the search takes it up as if it had just been typed. So is text
  // put aside before a reload into a new version of the app. Back from a result finds the query in
  // the results' entry, and the results as they were.
  useEffect(() => {
    const remembered = recalledFromEntry(QUERY_KEY);
    const typed =
      field.current?.value || takeSearchBack() || (typeof remembered === 'string' ? remembered : '');
    if (typed !== '') search(typed);
    // Once, on the first view: later the field's own change events keep the query.
  }, []);
  useEffect(() => beforeVersionReload(() => putSearchAside(field.current?.value ?? '')), []);

  // The gallery's code, ahead of a tap on a tile; never inside the cold start. A prerendered
  // dashboard attaches only once its pictures have painted, so a shorter quiet time will do.
  useEffect(
    () => whenLoadedAndIdle(() => prefetchGalleryScreen(config.theme), { quietMs: DASHBOARD_QUIET_MS }),
    [config],
  );

  const tiles = definition.links.flatMap((link) => {
    const entry = findScreen(config, link.target);
    const style = entry?.tiles[link.parent];
    return entry && style ? [{ target: entry.definition, style }] : [];
  });

  return (
    <PageFrame
      definition={definition}
      actions={
        <button
          type="button"
          className="cv-button cv-icon-button cv-edge-end"
          aria-label="Favourites"
          onClick={() => void openFavourites(services.navigationGate, navigator)}
        >
          <FavouritesIcon />
        </button>
      }
    >
      <div className="cv-dashboard">
        {definition.headerItems.map((item) => (
          <div className="cv-search-row cv-narrow" key={item.kind}>
            {/* Drawn as the toolkit's small outlined input (frame.css): the first screen needs
                no widget code for it. */}
            <div className="cv-search">
              <div className="cv-search-mark">
                {/* Gives the row its text's baseline. */}
                <span className="notranslate" aria-hidden>
                  {'\u200b'}
                </span>
                <SearchIcon />
              </div>
              <input
                ref={field}
                className="cv-search-input"
                type="search"
                placeholder={item.hint}
                value={query}
                onChange={(event) => search(event.currentTarget.value)}
                aria-label={item.hint}
                enterKeyHint="search"
                // Preact's element types allow a search field only "searchbox"; ARIA in HTML also
                // allows a combobox on one without a list.
                role={'combobox' as 'searchbox'}
                aria-autocomplete="list"
                aria-expanded={expanded}
                aria-controls={expanded ? listboxId : undefined}
                aria-activedescendant={expanded && activeIndex >= 0 ? optionId(activeIndex) : undefined}
                onKeyDown={onSearchKey}
                onFocus={prepareSearch}
              />
              <fieldset aria-hidden className="cv-search-outline">
                <legend>
                  <span className="notranslate" aria-hidden>
                    {'\u200b'}
                  </span>
                </legend>
              </fieldset>
            </div>
          </div>
        ))}
        {searching ? (
          <div className="cv-narrow">
            <ScreenCodeBoundary screens={[SearchResults]}>
              <Suspense fallback={<SearchLoading />}>
                <SearchResults
                  query={query}
                  activeIndex={activeIndex}
                  listboxId={listboxId}
                  optionId={optionId}
                  handle={results}
                  onCountChange={setOptionCount}
                />
              </Suspense>
            </ScreenCodeBoundary>
          </div>
        ) : (
          <div className="cv-tiles" style={{ '--columns': Math.max(1, columns) } as CSSProperties}>
            {tiles.map(({ target, style }, index) => (
              <DashboardTile
                key={target.route}
                target={target}
                name={screenName(config, target)}
                style={style}
                // A phone's screen shows three rows: their pictures are part of its first view.
                eager={index < columns * EAGER_ROWS}
                sizes={`(min-width: 840px) ${DASHBOARD_WIDE_TILE.max}px, ${tileSizes}`}
                onOpen={() => {
                  const ready = () => firstViewReady(target, target.theme ?? config.theme);
                  // A tap kept from before the root attached has waited long enough: it goes at
                  // once, the gallery's frame showing while its grid comes.
                  if (replayingLaunchTap()) {
                    prefetchCode(ready);
                    void openScreen(services, navigator, target);
                  } else {
                    void openScreen(services, navigator, target, ready);
                  }
                }}
                onPress={() => prefetchCode(() => firstViewReady(target, target.theme ?? config.theme))}
              />
            ))}
          </div>
        )}
      </div>
    </PageFrame>
  );
}
