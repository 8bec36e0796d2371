import { developerLog } from '../../platform/diagnostics';
import { ErrorState } from '../models/error-state';
import { isNetworkError } from '../models/network-error';

export const NO_TRACKS_ERROR = new ErrorState(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
const TIMEOUT_ERROR = new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
const NETWORK_ERROR = new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
export const LOADING_ERROR = new ErrorState('Error', 'There was an error while trying to open audio tracks.');
export const HANDLER_START_ERROR = new ErrorState('Error', 'An error has occurred while initializing audio handler.');

/** A time-out while loading a playlist. */
export class TracksTimeoutError extends Error {
  constructor(message = 'Loading the audio tracks timed out') {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** What the screen says when its playlist could not be loaded. */
export function tracksErrorState(error: unknown): ErrorState {
  if (error instanceof TracksTimeoutError) return TIMEOUT_ERROR;
  if (isNetworkError(error)) return NETWORK_ERROR;
  developerLog(`Audio Player Cubit error: ${String(error)}`);
  return LOADING_ERROR;
}
