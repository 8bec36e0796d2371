import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useNavigator, useRoute } from '../../../platform/navigation';
import { useScaffoldDrawer } from '../drawer/scaffold-drawer-context';
import { words } from '../../words';
import { useMirroredInRightToLeft } from '../../helpers/mirrored-icon';

/** Width of the leading slot of an app bar. */
const LEADING_WIDTH = 56;

/** Whether the route this view is drawn in has a page to go back to. */
function useHasPageBelow(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  if (!route) return navigator.canPop();
  return navigator.stack.indexOf(route) > 0;
}

/**
 * The default leading button of an app bar: the drawer button when the
 * screen has a drawer, else a back button when there is a page below.
 */
export function useDefaultLeading(allowed: boolean): 'drawer' | 'back' | null {
  const drawer = useScaffoldDrawer();
  const hasPageBelow = useHasPageBelow();
  if (!allowed) return null;
  if (drawer) return 'drawer';
  return hasPageBelow ? 'back' : null;
}

export function AppBarLeading({ kind }: { kind: 'drawer' | 'back' }) {
  const mirrored = useMirroredInRightToLeft();
  const navigator = useNavigator();
  const route = useRoute();
  const drawer = useScaffoldDrawer();
  // The screen's back button leaves the screen, with anything open over it.
  const back = () => void (route ? navigator.maybePopRoute(route) : navigator.maybePop());
  return (
    <span style={{ width: LEADING_WIDTH, flex: `0 0 ${LEADING_WIDTH}px`, display: 'flex', justifyContent: 'center' }}>
      {kind === 'drawer' ? (
        <IconButton color="inherit" aria-label={words.openNavigationMenu} onClick={() => drawer?.open()}>
          <MenuIcon />
        </IconButton>
      ) : (
        <IconButton color="inherit" aria-label={words.back} onClick={back}>
          <ArrowBack sx={mirrored} />
        </IconButton>
      )}
    </span>
  );
}
