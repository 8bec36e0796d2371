import { ValueObject } from '../../platform/state';

/** Where a track's file comes from. */
export enum AudioSourceType {
  assets = 'assets',
  url = 'url',
}

export function audioSourceTypeText(type: AudioSourceType): string {
  return `AudioSourceType.${type}`;
}

/** Title and artist of a track. */
export class AudioMetaModel extends ValueObject {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    super();
  }
}

/** One configured track; `path` may carry blanks at either end, which are ignored. */
export class AudioModel extends ValueObject {
  constructor(
    readonly type: AudioSourceType,
    readonly path: string,
    readonly meta: AudioMetaModel,
  ) {
    super();
  }
}
