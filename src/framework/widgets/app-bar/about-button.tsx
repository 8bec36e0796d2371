import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../../platform/navigation';
import type { AppBarAction, AppBarActionContext } from '../../activities/app-bar-action';
import { words } from '../../words';

export const ABOUT_ROUTE = '/about';

/** The about action as an icon: opens the about screen directly, without the navigation listeners. */
function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <IconButton color="inherit" aria-label={words.about} onClick={() => void navigator.pushNamed(ABOUT_ROUTE)}>
      <InfoOutlined />
    </IconButton>
  );
}

/** The about action every screen but the about screen ends its app bar with. */
export const AboutButton: AppBarAction = Object.freeze({
  key: 'about',
  iconButton: <AboutIconButton />,
  menuItem: Object.freeze({
    label: words.about,
    enabled: true,
    height: 48,
    value: (context: AppBarActionContext) => context.pushNamed(ABOUT_ROUTE),
  }),
});
