import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import {
  Dialog,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { WallpaperLocation } from './wallpaperLocation';

const rows = [
  { label: 'Home screen', icon: <HomeIcon />, value: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: <LockIcon />, value: WallpaperLocation.lockScreen },
  { label: 'Both', icon: <PhoneAndroidIcon />, value: WallpaperLocation.both },
];

/** Asks where the wallpaper goes. Each row closes with its location; dismissing closes with null. */
export function WallpaperLocationDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose(location: WallpaperLocation | null): void;
}) {
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="wallpaper-location-title">
      <DialogTitle id="wallpaper-location-title">Set wallpaper</DialogTitle>
      <List sx={{ pt: 0 }}>
        {rows.map((row) => (
          <ListItem key={row.label} disablePadding>
            <ListItemButton onClick={() => onClose(row.value)}>
              <ListItemIcon>{row.icon}</ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
