import { useTheme } from '@mui/material/styles';
import type { ActivePlayerCubit } from '../../audio/player/active-player-cubit';
import { startOrResume, togglePlayback } from '../../audio/widgets/playback-commands';
import type { ContentSource } from '../../audio/content-source/content-source';
import { useKeyPresses, type KeyPress } from '../../platform/keyboard';
import { useIsTopRoute } from '../../platform/navigation';

type Command = 'playPause' | 'forward' | 'backward' | 'next' | 'previous';

/**
 * The command of a key press on the player, or none. Arrows follow the
 * timeline, which runs from the right in a right-to-left layout. Keys the
 * focused element uses itself (Space on a button, arrows on the seek bar,
 * typing in a field) and presses inside a menu or dialog stay theirs.
 */
export function playerCommandOf(press: KeyPress, rightToLeft: boolean): Command | null {
  if (press.withCommandModifier || press.inTextField || press.inOverlay) return null;
  if (press.key === ' ') return press.onActivatable ? null : 'playPause';
  const key = press.key.toLowerCase();
  if (key === 'n') return 'next';
  if (key === 'p') return 'previous';
  if (press.key !== 'ArrowLeft' && press.key !== 'ArrowRight') return null;
  if (press.onArrowControl) return null;
  const towardsEnd = (press.key === 'ArrowRight') !== rightToLeft;
  if (press.shiftKey) return towardsEnd ? 'next' : 'previous';
  return towardsEnd ? 'forward' : 'backward';
}

/**
 * Space plays and pauses, the arrows seek by the handler's configured
 * step, N and P (or Shift with the arrows) change track, while the player
 * is the top screen. Each one runs the handler operation its button or the
 * media notification runs.
 */
export function usePlayerKeyboardShortcuts(
  cubit: ActivePlayerCubit<ContentSource>,
  route: string,
  enabled: boolean,
): void {
  const isTop = useIsTopRoute();
  const rightToLeft = useTheme().direction === 'rtl';
  useKeyPresses((press) => {
    const command = playerCommandOf(press, rightToLeft);
    if (!command) return false;
    const handler = cubit.state.isPlayerActive ? cubit.audioHandlerSingleton?.audioHandler : undefined;
    switch (command) {
      case 'playPause':
        togglePlayback(cubit, () => startOrResume(cubit, route, cubit.state.inactiveQueue));
        return true;
      case 'forward':
        void handler?.fastForward();
        return handler !== undefined;
      case 'backward':
        void handler?.rewind();
        return handler !== undefined;
      case 'next':
        void handler?.skipToNext();
        return handler !== undefined;
      case 'previous':
        void handler?.skipToPrevious();
        return handler !== undefined;
    }
  }, enabled && isTop);
}
