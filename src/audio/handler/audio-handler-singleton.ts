import type { AudioHandlerBackgroundTask } from './audio-handler-background-task';

/** Holds the one handler registered with the media-session service; it outlives the screens. */
export class AudioHandlerSingleton {
  private static _inst: AudioHandlerSingleton | undefined;

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton._inst ??= new AudioHandlerSingleton());
  }

  audioHandler: AudioHandlerBackgroundTask | undefined;

  /**
   * Stops the handler held before, then holds `handler`. The replaced
   * handler is also disposed: a screen only disposes the handler it
   * started itself, and one left behind would keep its audio element.
   */
  async setAudioHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const replaced = this.audioHandler;
    if (replaced) {
      await replaced.stop();
      if (replaced !== handler) await replaced.customAction('dispose');
    }
    this.audioHandler = handler;
  }
}
