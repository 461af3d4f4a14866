import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useLocation } from 'react-router';
import { findScreen, type ScreenDefinition } from '../core/config';
import { Thumbnail } from '../lib/Thumbnail';
import { navigationDispatcher } from '../reporting/navigationDispatcher';
import { useAppConfig } from './appConfigContext';
import { useOverlay, useRouteNavigator } from './navigation';
import { ScreenIcon } from './ScreenIcon';

const WIDTH = 288;
const HEADER_HEIGHT = 168;

/** The navigation drawer: header picture and title, then the configured links and separators. */
export function AppDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const config = useAppConfig();
  const { drawer } = config;
  const { pathname } = useLocation();
  useOverlay(open, onClose);
  const about = config.screens.find((entry) => entry.definition.kind === 'about')?.definition;
  const aboutConfigured = drawer.items.some((item) => item.kind === 'link' && item.target === about?.route);
  const isCurrent = (target: ScreenDefinition) =>
    pathname === target.route || pathname.startsWith(`${target.route}/`);

  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { sx: { width: WIDTH } } }}>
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
        <List>
          {drawer.items.map((item, index) => {
            if (item.kind === 'separator') {
              return (
                <Divider
                  key={index}
                  component="li"
                  sx={{
                    borderBottomWidth: item.thickness,
                    my: `${item.height / 2}px`,
                    ml: `${item.indent}px`,
                  }}
                />
              );
            }
            const target = findScreen(config, item.target)?.definition;
            return target ? <DrawerLink key={index} target={target} current={isCurrent(target)} /> : null;
          })}
          {/* About is not among the configured items; it comes after them so every screen is a tap away. */}
          {about && !aboutConfigured && <DrawerLink target={about} current={isCurrent(about)} />}
        </List>
      </Box>
    </Drawer>
  );
}

/** One link of the drawer: closes the drawer, then navigates through the dispatcher. */
function DrawerLink({ target, current }: { target: ScreenDefinition; current: boolean }) {
  const navigator = useRouteNavigator();
  return (
    <li>
      <ListItemButton
        selected={current}
        onClick={() => void navigationDispatcher.closeAndNavigate(navigator, target)}
      >
        <ListItemIcon>
          <ScreenIcon icon={target.icon} />
        </ListItemIcon>
        <ListItemText primary={target.title} />
      </ListItemButton>
    </li>
  );
}

export default AppDrawer;
