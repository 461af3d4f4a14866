import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { BannerStrip } from '../ads/BannerStrip';
import type { AppConfig, ScreenDefinition } from '../core/config';
import { useDocumentTitle } from '../lib/documentTitle';
import { SimFaultPoint } from '../platform/simulated/faults';
import { useRateAppCheck } from '../rating/useRateAppCheck';
import { useAppConfig } from './appConfigContext';
import { AppDrawer } from './AppDrawer';
import { useGoBack } from './navigation';
import { ScreenTheme } from './ScreenTheme';

function RateAppCheck({ config }: { config: AppConfig }) {
  useRateAppCheck(config);
  return null;
}

/**
 * The frame every screen shares: app bar with the screen's title and leading button, the drawer
 * when the screen asks for one, the body, and the banner strip at the bottom.
 */
export function PageFrame({ definition, children }: { definition: ScreenDefinition; children: ReactNode }) {
  const config = useAppConfig();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const goBack = useGoBack(config.initialRoute);
  const hasDrawer = definition.leading === 'drawer';
  useDocumentTitle(definition.title);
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
                onClick={() => setDrawerOpen(true)}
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
        {hasDrawer && <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
        <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
        {onOwnPage && <BannerStrip screen={definition} />}
        {definition.kind !== 'dashboard' && <RateAppCheck config={config} />}
        <SimFaultPoint />
      </Box>
    </ScreenTheme>
  );
}
