/*
 * Draws a whole page of its own, app bar included, instead of sitting in the frame the configured
 * screens share. The configuration supplies both the theme and the screen the button leads to; a
 * press hands that screen to `openScreen` together with the app services and the navigator, and
 * does not wait for the outcome.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAppServices } from '../navigation/appServices';
import { useDocumentTitle } from '../lib/documentTitle';
import { findScreen } from '../core/config';
import { useAppConfig } from './appConfigContext';
import { useRouteNavigator } from '../navigation/routeNavigator';
import { openScreen } from './openScreen';
import { ScreenTheme } from './ScreenTheme';

/** An address that is no screen of the app: say so and offer the way home. */
export function NotFoundPage() {
  const config = useAppConfig();
  const navigator = useRouteNavigator();
  const services = useAppServices();
  // Looked up by route, so it is undefined when no screen has the initial route; the page then
  // shows its message without the button.
  const home = findScreen(config, config.initialRoute)?.definition;
  useDocumentTitle('Page not found');
  // No screen definition applies here, so the app-wide theme is used.
  return (
    <ScreenTheme theme={config.theme}>
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
        <AppBar position="sticky">
          <Toolbar>
            <Typography variant="h6" component="h1">
              Page not found
            </Typography>
          </Toolbar>
        </AppBar>
        <Box component="main" sx={{ px: 3, py: 5, textAlign: 'center' }}>
          <Typography sx={{ mb: 3 }}>There is no page at this address.</Typography>
          {home && (
            <Button
              variant="contained"
              sx={{ minHeight: 44 }}
              onClick={() => void openScreen(services, navigator, home)}
            >
              Go to the dashboard
            </Button>
          )}
        </Box>
      </Box>
    </ScreenTheme>
  );
}
