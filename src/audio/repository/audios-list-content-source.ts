import { ContentSource } from '../content-source/content-source';
import { fieldsEqual } from '../../platform/state';
import type { AudioModel } from '../models/audio-model';

/** A playlist of configured tracks, in play order. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof AudiosListContentSource && fieldsEqual(this.audios, other.audios);
  }
}
