import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import type { AboutDefinition } from '../core/config';
import { offlineStatus } from '../platform/offlineStatus';
import { urlLauncher } from '../platform/urlLauncher/index';
import { useAppConfig } from './appConfigContext';
import { launchUrl } from './launchUrl';
import { ScreenTheme } from './ScreenTheme';

const OFFLINE_TEXTS = {
  available: 'Available offline',
  unavailable: 'Not available offline',
} as const;

/** Whether the app works without a connection, once the browser has said. */
function OfflineLine() {
  // A prerendered page knows nothing of the browser it will be shown in.
  const status = useSyncExternalStore(offlineStatus.subscribe, offlineStatus.get, () => 'unknown' as const);
  if (status === 'unknown') return null;
  return (
    <Typography variant="body2" component="p" sx={{ color: 'text.secondary' }}>
      {OFFLINE_TEXTS[status]}
    </Typography>
  );
}

/** Who made the app, its versions, and the way to the developer's page. */
export default function AboutBody({ definition }: { definition: AboutDefinition }) {
  const config = useAppConfig();
  return (
    <ScreenTheme theme={definition.theme ?? config.theme}>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', px: 3, py: 5 }}>
        <Typography variant="h5" component="p">
          {config.appName}
        </Typography>
        <Typography variant="subtitle1" component="p">
          {definition.developerLabel}
        </Typography>
        <Typography variant="body2" component="p" sx={{ color: 'text.secondary', letterSpacing: 1 }}>
          {`VERSION ${config.builderVersion} / ${config.versionName}`}
        </Typography>
        <OfflineLine />
        <Button
          variant="contained"
          sx={{ minHeight: 44 }}
          endIcon={<OpenInNewIcon />}
          // A launcher that can't open the page is an uncaught failure: the error guard reports it.
          onClick={() => void launchUrl(urlLauncher, definition.developerUrl)}
        >
          Developer page
        </Button>
      </Stack>
    </ScreenTheme>
  );
}
