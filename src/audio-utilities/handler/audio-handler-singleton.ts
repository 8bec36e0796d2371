import type { AudioHandlerBackgroundTask } from './audio-handler-background-task';

/** Holds the one handler registered with the media-session service; it outlives the screens. */
export class AudioHandlerSingleton {
  private static _inst: AudioHandlerSingleton | undefined;

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton._inst ??= new AudioHandlerSingleton());
  }

  audioHandler: AudioHandlerBackgroundTask | undefined;

  /** Stops the handler held before, then holds `handler`. */
  async setAudioHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    if (this.audioHandler) await this.audioHandler.stop();
    this.audioHandler = handler;
  }
}
