import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useId, useRef, useState } from 'react';
import type { ActivePlayerState } from '../player/active-player-state';
import { useSurfaceRoute } from '../../platform/navigation';
import { localNumber } from '../../framework/locale-format';
import { speedText } from './time-text';
import { useActivePlayerState, useAppTheme } from './use-active-player';
import { words } from '../../framework/words';

/** The speeds offered, in order, with their labels. */
/** Each speed of the menu and the decimals its label shows ("0.25x", "1.0x", "2x"). */
const SPEED_CHOICES: ReadonlyArray<readonly [number, number]> = [
  [0.25, 2],
  [0.5, 1],
  [0.75, 2],
  [1.0, 1],
  [1.25, 2],
  [1.5, 1],
  [1.75, 2],
  [2.0, 0],
];

const rebuildsWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  previous.speed !== next.speed || previous.isPlayerActive !== next.isPlayerActive;

/** Shows the speed ("1.0x") and opens the speed menu above itself. */
export function PlaybackSpeedButton() {
  const { state, cubit } = useActivePlayerState(rebuildsWhen);
  const app = useAppTheme();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const menuId = useId();
  // The open menu is a route of its own: the back action closes it and nothing else.
  const menuRoute = useSurfaceRoute('speed-menu', open, () => setOpen(false));
  const label = app.textTheme.labelLarge;
  const shown = words.speedShown(speedText(state.speed));
  return (
    <>
      <Tooltip title={words.changePlaybackSpeed}>
        <Button
          ref={anchor}
          // The name starts with what the button does and ends with what it shows.
          aria-label={`${words.changePlaybackSpeed}, ${shown}`}
          aria-haspopup="menu"
          aria-controls={open ? menuId : undefined}
          aria-expanded={open}
          onClick={() => setOpen(true)}
          sx={{ ...label, color: app.colorScheme.onBackground, textTransform: 'none', minWidth: 64 }}
        >
          {shown}
        </Button>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor.current}
        open={open && !menuRoute.covered}
        onClose={() => setOpen(false)}
        // Kept inside the screen's main region rather than at the end of the page.
        disablePortal
        slotProps={{ list: { 'aria-label': words.playbackSpeedMenu } }}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      >
        {SPEED_CHOICES.map(([speed, decimals]) => (
          <MenuItem
            key={speed}
            disabled={!state.isPlayerActive}
            selected={state.isPlayerActive && state.speed === speed}
            onClick={() => {
              menuRoute.release();
              setOpen(false);
              cubit.setSpeed(speed);
            }}
            sx={{ minHeight: 48, height: 48 }}
          >
            {words.speedShown(localNumber(speed, { minimumFractionDigits: decimals }))}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
