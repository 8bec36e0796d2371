/** The browser's media session as the app uses it; times are in seconds, as the browser takes them. */
export interface MediaSessionPort {
  readonly available: boolean;
  setMetadata(metadata: MediaMetadataInit | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  /** Without a state: forget the position given before. */
  setPositionState(state?: MediaPositionState): void;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}

/**
 * `navigator.mediaSession`, feature-checked. The session throws for
 * actions it does not know and for positions past the duration; those
 * calls change nothing and are dropped here.
 */
export class BrowserMediaSession implements MediaSessionPort {
  private readonly session: MediaSession | undefined;

  constructor(session: MediaSession | undefined = globalThis.navigator?.mediaSession) {
    this.session = session;
  }

  get available(): boolean {
    return this.session !== undefined;
  }

  setMetadata(metadata: MediaMetadataInit | null): void {
    if (!this.session) return;
    try {
      this.session.metadata = metadata && typeof MediaMetadata === 'function' ? new MediaMetadata(metadata) : null;
    } catch (error) {
      console.warn('Media session metadata refused', error);
    }
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    if (!this.session) return;
    this.session.playbackState = state;
  }

  setPositionState(state?: MediaPositionState): void {
    if (!this.session || typeof this.session.setPositionState !== 'function') return;
    try {
      this.session.setPositionState(state);
    } catch (error) {
      console.warn('Media session position refused', error);
    }
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (!this.session) return;
    try {
      this.session.setActionHandler(action, handler);
    } catch {
      // This browser does not offer the action.
    }
  }
}
