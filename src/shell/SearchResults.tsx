import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { navigationDispatcher } from '../reporting/navigationDispatcher';
import { useAppConfig } from './appConfigContext';
import { useRouteNavigator } from './navigation';
import { ScreenIcon } from './ScreenIcon';
import { screenName } from './screenName';
import { searchScreens } from './searchIndex';

/** The screens matching the dashboard's search text; a tap opens one through the dispatcher. */
export default function SearchResults({ query }: { query: string }) {
  const config = useAppConfig();
  const navigator = useRouteNavigator();
  const hits = useMemo(() => searchScreens(config, query), [config, query]);

  if (hits.length === 0) {
    return (
      <Typography role="status" sx={{ px: 3, py: 4, textAlign: 'center', color: 'text.secondary' }}>
        No matches found
      </Typography>
    );
  }
  return (
    <List aria-label="Search results">
      {hits.map(({ definition, keyword }) => (
        <li key={definition.route}>
          <ListItemButton
            aria-label={`${screenName(config, definition)}, ${keyword}`}
            onClick={() => void navigationDispatcher.navigate(navigator, definition)}
          >
            <ListItemIcon>
              <ScreenIcon icon={definition.icon} />
            </ListItemIcon>
            <ListItemText primary={definition.title} secondary={keyword} />
          </ListItemButton>
        </li>
      ))}
    </List>
  );
}
