import type { AudioHandlerBackgroundTask } from '../handler/audio-handler-background-task';
import { developerLog } from '../../platform/diagnostics';
import type { PlayerDependencies } from './player-dependencies';

export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';

/** Writes the default picture where the notification can show it; its address, or nothing on failure. */
export async function prepareDefaultArtwork(dependencies: PlayerDependencies): Promise<string | undefined> {
  try {
    const bytes = new Uint8Array(await dependencies.assets.loadBytes(DEFAULT_ARTWORK_ASSET));
    return (await dependencies.temporaryFiles.write('music.png', bytes)).url;
  } catch (error) {
    developerLog(`Default artwork not set: ${String(error)}`);
    return undefined;
  }
}

/** Installs the default artwork in the notification. */
export async function setDefaultArtwork(
  handler: AudioHandlerBackgroundTask | undefined,
  dependencies: PlayerDependencies,
): Promise<void> {
  if (!handler) return;
  try {
    const bytes = new Uint8Array(await dependencies.assets.loadBytes(DEFAULT_ARTWORK_ASSET));
    const file = await dependencies.temporaryFiles.write('music.png', bytes);
    await handler.customAction('loadBackgroundImage', { path: file.url });
  } catch (error) {
    developerLog(`Default artwork not set: ${String(error)}`);
  }
}

/** Installs a track's own picture in the notification. */
export async function saveCoverAsArtwork(
  handler: AudioHandlerBackgroundTask | undefined,
  dependencies: PlayerDependencies,
  picture: Uint8Array,
  title: string,
): Promise<void> {
  if (!handler) return;
  try {
    const file = await dependencies.temporaryFiles.write(`image${title}.jpg`, picture);
    await handler.customAction('loadBackgroundImage', { path: file.url });
  } catch (error) {
    developerLog(`Cover artwork not set: ${String(error)}`);
  }
}
