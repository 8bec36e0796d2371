import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../../platform/navigation';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { NavigationController } from '../../services/navigation/navigation-controller';
import { GlyphIcon } from './glyph-icon';
import { useScaffoldDrawer } from './scaffold-drawer-context';

/** A drawer entry: closes the drawer, then opens its activity through the navigation controller. */
export function DrawerTile({ model }: { model: BaseActivityModel }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const drawer = useScaffoldDrawer();
  const icon = theme.app.iconTheme;
  const open = async () => {
    drawer?.close();
    await NavigationController.instance.navigateToActivity(model, navigator);
  };
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => void open()}>
        <ListItemIcon sx={{ minWidth: Math.max(40, icon.size + 5), color: icon.color }}>
          <GlyphIcon glyph={model.icon} size={icon.size} color={icon.color} opacity={icon.opacity} />
        </ListItemIcon>
        <ListItemText primary={model.title} slotProps={{ primary: { sx: theme.app.textTheme.titleMedium } }} />
      </ListItemButton>
    </ListItem>
  );
}
