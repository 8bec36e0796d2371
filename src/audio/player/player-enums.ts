/** Progress of loading a screen's playlist. */
export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

/** Handler failures and the progress of the cover picture. */
export enum ActivePlayerStatus {
  initial = 'initial',
  error = 'error',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
}

/** The kind of handler a player screen plays through. */
export enum AudioPlayerType {
  regular = 'regular',
}

export const tracksStatusText = (status: TracksStatus): string => `TracksStatus.${status}`;
export const activePlayerStatusText = (status: ActivePlayerStatus): string => `ActivePlayerStatus.${status}`;
export const audioPlayerTypeText = (type: AudioPlayerType): string => `AudioPlayerType.${type}`;
