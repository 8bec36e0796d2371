import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../../platform/navigation';
import { ABOUT_ROUTE } from '../app-bar/about-button';
import { useScaffoldDrawer } from './scaffold-drawer-context';
import { words } from '../../words';

/**
 * The drawer's fixed about entry. It opens the about screen directly,
 * so no navigation listener hears of it (no interstitial, no analytics event).
 */
export function AboutTile() {
  const theme = useTheme();
  const navigator = useNavigator();
  const drawer = useScaffoldDrawer();
  const scheme = theme.app.colorScheme;
  const icon = theme.app.iconTheme;
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => {
          drawer?.close();
          void navigator.pushNamed(ABOUT_ROUTE);
        }}
      >
        <ListItemIcon sx={{ minWidth: Math.max(40, icon.size + 5) }}>
          <InfoOutlined sx={{ fontSize: icon.size, color: scheme.primaryContainer || scheme.primary }} />
        </ListItemIcon>
        <ListItemText primary={words.about} slotProps={{ primary: { sx: theme.app.textTheme.titleMedium } }} />
      </ListItemButton>
    </ListItem>
  );
}
