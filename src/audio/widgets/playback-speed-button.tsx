import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useId, useRef, useState } from 'react';
import type { ActivePlayerState } from '../player/active-player-state';
import { useSurfaceRoute } from '../../platform/navigation';
import { speedText } from './time-text';
import { useActivePlayerState, useAppTheme } from './use-active-player';
import { words } from '../../framework/words';

/** The speeds offered, in order, with their labels. */
const SPEED_CHOICES: ReadonlyArray<readonly [number, string]> = [
  [0.25, '0.25x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [1.0, '1.0x'],
  [1.25, '1.25x'],
  [1.5, '1.5x'],
  [1.75, '1.75x'],
  [2.0, '2x'],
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
  const shown = `${speedText(state.speed)}x`;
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
        {SPEED_CHOICES.map(([speed, text]) => (
          <MenuItem
            key={text}
            disabled={!state.isPlayerActive}
            selected={state.isPlayerActive && state.speed === speed}
            onClick={() => {
              menuRoute.release();
              setOpen(false);
              cubit.setSpeed(speed);
            }}
            sx={{ minHeight: 48, height: 48 }}
          >
            {text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
