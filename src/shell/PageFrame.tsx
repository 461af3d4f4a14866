import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { BannerStrip } from '../ads/BannerStrip';
import type { AppConfig, ScreenDefinition } from '../core/config';
import { useDocumentTitle } from '../lib/documentTitle';
import { preloadable } from '../lib/preloadable';
import { useAttached } from '../lib/prerender';
import { useRateAppCheck } from '../rating/useRateAppCheck';
import { useAppConfig } from './appConfigContext';
import { useGoBack } from './navigation';
import { ScreenTheme } from './ScreenTheme';

// The drawer's code is not needed for the first paint: it comes once the screen is idle, or when
// the menu button is first pressed.
const drawer = preloadable(() => import('./AppDrawer'));
const preloadDrawer = () => void drawer.preload().catch(() => {});

function RateAppCheck({ config }: { config: AppConfig }) {
  useRateAppCheck(config);
  return null;
}

/**
 * What the build could not render (the banner, the rating check) comes once the root has attached;
 * only this part renders again then, not the frame around the screen.
 */
function LiveParts({ definition, onOwnPage }: { definition: ScreenDefinition; onOwnPage: boolean }) {
  const config = useAppConfig();
  if (!useAttached()) return null;
  return (
    <>
      {onOwnPage && <BannerStrip screen={definition} />}
      {definition.kind !== 'dashboard' && <RateAppCheck config={config} />}
    </>
  );
}

/**
 * The frame every screen shares: app bar with the screen's title and leading button, the drawer
 * when the screen asks for one, the body, and the banner strip at the bottom.
 */
export function PageFrame({ definition, children }: { definition: ScreenDefinition; children: ReactNode }) {
  const config = useAppConfig();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Mounted from its first opening on, so it can animate closed.
  const [drawerUsed, setDrawerUsed] = useState(false);
  const goBack = useGoBack(config.initialRoute);
  const hasDrawer = definition.leading === 'drawer';
  useDocumentTitle(definition.title);
  useEffect(() => {
    if (!hasDrawer) return;
    const timer = setTimeout(preloadDrawer, 2000);
    return () => clearTimeout(timer);
  }, [hasDrawer]);
  // A page of the screen's own (the picture viewer) covers the frame and brings its own banner:
  // one banner on screen at a time, and no hidden one loading behind it.
  const { pathname } = useLocation();
  const onOwnPage = pathname.replace(/\/+$/, '') === definition.route;
  // "null" leaves it to the frame, as a toolkit would: back, except on the first screen.
  const showsBack =
    definition.leading === 'backButton' ||
    (definition.leading === 'null' && definition.route !== config.initialRoute);

  return (
    <ScreenTheme theme={definition.theme ?? config.theme}>
      <Box
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
        data-route={definition.route}
      >
        <AppBar position="sticky">
          <Toolbar>
            {hasDrawer && (
              <IconButton
                edge="start"
                color="inherit"
                aria-label="Open navigation menu"
                onPointerDown={preloadDrawer}
                onClick={() => {
                  setDrawerUsed(true);
                  setDrawerOpen(true);
                }}
              >
                <MenuIcon />
              </IconButton>
            )}
            {!hasDrawer && showsBack && (
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={goBack}>
                <ArrowBackIcon />
              </IconButton>
            )}
            <Typography variant="h6" component="h1" noWrap sx={{ ml: hasDrawer || showsBack ? 1 : 0 }}>
              {definition.title}
            </Typography>
          </Toolbar>
        </AppBar>
        {hasDrawer && drawerUsed && (
          <Suspense fallback={null}>
            <drawer.Component open={drawerOpen} onClose={() => setDrawerOpen(false)} />
          </Suspense>
        )}
        <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
        <LiveParts definition={definition} onOwnPage={onOwnPage} />
      </Box>
    </ScreenTheme>
  );
}
