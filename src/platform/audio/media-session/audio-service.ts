import type { AudioServiceConfig } from './audio-service-config';
import type { BaseAudioHandler } from './base-audio-handler';
import { MediaSessionBinding } from './media-session-binding';
import { BrowserMediaSession, type MediaSessionPort } from './media-session-port';

/**
 * The media-session service: it makes the handler that will play, keeps
 * the service settings, and connects that handler to the system's media
 * controls. A later `init` replaces the earlier handler's connection.
 */
export class AudioService {
  private binding: MediaSessionBinding | undefined;

  constructor(private readonly port: MediaSessionPort = new BrowserMediaSession()) {}

  get config(): AudioServiceConfig | undefined {
    return this.binding?.config;
  }

  get handler(): BaseAudioHandler | undefined {
    return this.binding?.handler;
  }

  async init<H extends BaseAudioHandler>(options: { builder: () => H; config: AudioServiceConfig }): Promise<H> {
    const handler = options.builder();
    this.binding?.detach();
    this.binding = new MediaSessionBinding(handler, this.port, options.config);
    return handler;
  }
}

let shared: AudioService | undefined;

/** The app's one media-session service, made on first use. */
export function sharedAudioService(): AudioService {
  return (shared ??= new AudioService());
}
