import AutoModeIcon from '@mui/icons-material/AutoMode';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useLocation } from 'react-router';
import {
  findScreen,
  type DrawerLinkItem,
  type DrawerSeparatorItem,
  type ScreenDefinition,
  type ThemeDef,
} from '../core/config';
import { useAppServices } from '../navigation/appServices';
import {
  AUTO_WALLPAPER_ROUTE,
  AUTO_WALLPAPER_TITLE,
  openAutoWallpaper,
  useAutoWallpaper,
} from '../gallery/autoWallpaper/autoWallpaperScreen';
import { useLayer } from '../navigation/layers';
import { Thumbnail } from '../lib/Thumbnail';
import { useAppConfig } from './appConfigContext';
import { FAVOURITES_ROUTE, FAVOURITES_TITLE, openFavourites } from '../gallery/favourites/favouritesScreen';
import { FavouritesIcon } from './frameIcons';
import { useRouteNavigator } from '../navigation/routeNavigator';
import { closeAndOpenScreen } from './openScreen';
import { ScreenIcon } from './ScreenIcon';
import { ScreenTheme } from './ScreenTheme';
import { screenName } from './screenName';

const WIDTH = 288;
const HEADER_HEIGHT = 168;

type Group = { kind: 'links'; links: DrawerLinkItem[] } | { kind: 'separator'; item: DrawerSeparatorItem };

/** The drawer's items as runs of links between separators. */
function groups(items: readonly (DrawerLinkItem | DrawerSeparatorItem)[]): Group[] {
  const out: Group[] = [];
  for (const item of items) {
    const last = out.at(-1);
    if (item.kind === 'separator') out.push({ kind: 'separator', item });
    else if (last?.kind === 'links') last.links.push(item);
    else out.push({ kind: 'links', links: [item] });
  }
  return out;
}

/** The navigation drawer: header picture and title, then the configured links and separators. */
export function AppDrawer({
  theme,
  open,
  onClose,
}: {
  /** The theme of the screen it opens over. */
  theme: ThemeDef;
  open: boolean;
  onClose: () => void;
}) {
  const config = useAppConfig();
  const { drawer } = config;
  const { pathname } = useLocation();
  useLayer(open, onClose);
  const about = config.screens.find((entry) => entry.definition.kind === 'about')?.definition;
  const aboutConfigured = drawer.items.some((item) => item.kind === 'link' && item.target === about?.route);
  const isCurrent = (target: ScreenDefinition) =>
    pathname === target.route || pathname.startsWith(`${target.route}/`);

  return (
    <ScreenTheme theme={theme}>
      <Drawer
        open={open}
        onClose={onClose}
        slotProps={{ paper: { sx: { width: WIDTH }, 'aria-label': 'Navigation menu' } }}
      >
        <Box component="nav" aria-label={drawer.title}>
          <Box
            sx={{ position: 'relative', height: HEADER_HEIGHT, overflow: 'hidden', bgcolor: 'primary.main' }}
          >
            <Thumbnail
              assetKey={drawer.headerImage}
              sizes={`${WIDTH}px`}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <Box
              sx={{
                position: 'absolute',
                inset: 'auto 0 0 0',
                px: 2,
                py: 1.5,
                color: '#fff',
                background: 'linear-gradient(transparent, rgba(0,0,0,0.55))',
              }}
            >
              <Typography variant="h6" component="p">
                {drawer.title}
              </Typography>
              {drawer.subtitle !== '' && <Typography variant="body2">{drawer.subtitle}</Typography>}
            </Box>
          </Box>
          {groups(drawer.items).map((group, index) =>
            group.kind === 'separator' ? (
              // Between lists, not inside one: a list holds only its links.
              <Divider
                key={index}
                sx={{
                  borderBottomWidth: group.item.thickness,
                  my: `${group.item.height / 2}px`,
                  ml: `${group.item.indent}px`,
                }}
              />
            ) : (
              <List key={index} disablePadding>
                {group.links.map((link, at) => {
                  const target = findScreen(config, link.target)?.definition;
                  return target ? <DrawerLink key={at} target={target} current={isCurrent(target)} /> : null;
                })}
              </List>
            ),
          )}
          {/* About (when not among the configured items) and Favourites come after them, so every screen is a tap away. */}
          <List disablePadding>
            {about && !aboutConfigured && <DrawerLink target={about} current={isCurrent(about)} />}
            <FavouritesLink
              current={pathname === FAVOURITES_ROUTE || pathname.startsWith(`${FAVOURITES_ROUTE}/`)}
            />
            <AutoWallpaperLink current={pathname === AUTO_WALLPAPER_ROUTE} />
          </List>
        </Box>
      </Drawer>
    </ScreenTheme>
  );
}

/** One link of the drawer: closes the drawer, then navigates through the dispatcher. */
function DrawerLink({ target, current }: { target: ScreenDefinition; current: boolean }) {
  const config = useAppConfig();
  const navigator = useRouteNavigator();
  const services = useAppServices();
  return (
    <li>
      <ListItemButton
        selected={current}
        aria-current={current ? 'page' : undefined}
        aria-label={screenName(config, target)}
        onClick={() => void closeAndOpenScreen(services, navigator, target)}
      >
        <ListItemIcon>
          <ScreenIcon icon={target.icon} />
        </ListItemIcon>
        <ListItemText primary={target.title} />
      </ListItemButton>
    </li>
  );
}

/** The engine's own screen, after the configured items and About. */
function FavouritesLink({ current }: { current: boolean }) {
  const navigator = useRouteNavigator();
  const { navigationGate } = useAppServices();
  return (
    <li>
      <ListItemButton
        selected={current}
        aria-current={current ? 'page' : undefined}
        onClick={() => void openFavourites(navigationGate, navigator, true)}
      >
        <ListItemIcon sx={{ fontSize: 24 }}>
          <FavouritesIcon />
        </ListItemIcon>
        <ListItemText primary={FAVOURITES_TITLE} />
      </ListItemButton>
    </li>
  );
}

/** After Favourites, where the phone can set a wallpaper by itself. */
function AutoWallpaperLink({ current }: { current: boolean }) {
  const navigator = useRouteNavigator();
  const { navigationGate } = useAppServices();
  if (!useAutoWallpaper()) return null;
  return (
    <li>
      <ListItemButton
        selected={current}
        aria-current={current ? 'page' : undefined}
        onClick={() => void openAutoWallpaper(navigationGate, navigator, { closeFirst: true })}
      >
        <ListItemIcon>
          <AutoModeIcon />
        </ListItemIcon>
        <ListItemText primary={AUTO_WALLPAPER_TITLE} />
      </ListItemButton>
    </li>
  );
}

export default AppDrawer;
