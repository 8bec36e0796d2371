import { Subject, type Observable } from 'rxjs';
import type { MediaItem } from './media-item';

/** One playable file; `uri` is "asset:///" + an asset path or a full URI. */
export class UriAudioSource {
  constructor(
    readonly uri: string,
    readonly tag?: MediaItem,
  ) {}
}

/** A change to a playlist the engine must follow. */
export interface PlaylistChange {
  readonly removedIndex: number;
}

/** Sources played one after another as one playlist. */
export class ConcatenatingAudioSource {
  private readonly items: UriAudioSource[];
  private readonly changeSubject = new Subject<PlaylistChange>();

  constructor(children: readonly UriAudioSource[]) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Told after each change, before the change's promise settles. */
  get changes(): Observable<PlaylistChange> {
    return this.changeSubject.asObservable();
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No source at index ${index} of ${this.items.length}`);
    }
    this.items.splice(index, 1);
    this.changeSubject.next({ removedIndex: index });
  }
}
