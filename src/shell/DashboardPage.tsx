import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { Suspense, useEffect, useState } from 'react';
import { findScreen, type DashboardDefinition } from '../core/config';
import { whenLoadedAndIdle } from '../lib/idle';
import { lazyScreen, ScreenCodeBoundary } from '../lib/ScreenCode';
import { navigationDispatcher } from '../reporting/navigationDispatcher';
import { useAppConfig } from './appConfigContext';
import { DashboardTile } from './DashboardTile';
import { prefetchGalleryScreen } from './GalleryPage';
import { useRouteNavigator } from './navigation';
import { PageFrame } from './PageFrame';
import { screenName } from './screenName';

// Search (and its matcher) loads the first time someone types.
const SearchResults = lazyScreen(() => import('./SearchResults'));

/** The first screen: search over the screens, and a tile per linked gallery. */
export function DashboardPage({ definition }: { definition: DashboardDefinition }) {
  const config = useAppConfig();
  const navigator = useRouteNavigator();
  const [query, setQuery] = useState('');
  const [columns] = definition.ints;
  const searching = query.trim() !== '';
  // The tiles share the width left by the grid's padding and gaps (16 px each).
  const tileSizes = `calc((100vw - ${32 + 16 * Math.max(0, columns - 1)}px) / ${Math.max(1, columns)})`;

  // The gallery's code, ahead of a tap on a tile; never inside the cold start.
  useEffect(() => whenLoadedAndIdle(prefetchGalleryScreen), []);

  const tiles = definition.links.flatMap((link) => {
    const entry = findScreen(config, link.target);
    const style = entry?.tiles[link.parent];
    return entry && style ? [{ target: entry.definition, style }] : [];
  });

  return (
    <PageFrame definition={definition}>
      {definition.headerItems.map((item) => (
        <Box key={item.kind} sx={{ px: 2, pt: 2, pb: 1 }}>
          <TextField
            fullWidth
            size="small"
            type="search"
            placeholder={item.hint}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': item.hint, enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
                sx: { bgcolor: 'background.paper', borderRadius: 6 },
              },
            }}
          />
        </Box>
      ))}
      {searching ? (
        <ScreenCodeBoundary screens={[SearchResults]}>
          <Suspense fallback={<LinearProgress aria-label="Loading search" />}>
            <SearchResults query={query} />
          </Suspense>
        </ScreenCodeBoundary>
      ) : (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`,
            gap: 2,
            p: 2,
          }}
        >
          {tiles.map(({ target, style }, index) => (
            <DashboardTile
              key={target.route}
              target={target}
              name={screenName(config, target)}
              style={style}
              eager={index < columns * 2}
              sizes={tileSizes}
              onOpen={() => void navigationDispatcher.navigate(navigator, target)}
            />
          ))}
        </Box>
      )}
    </PageFrame>
  );
}
