/**
 * One track's place on the media element's single timeline (seconds). A
 * track's own position and length are measured from its `start`.
 */
export interface TimelineSegment {
  /** The playlist index of the track. */
  index: number;
  readonly start: number;
  /** Where the next track starts; moves earlier when the file held less audio than its header said. */
  end: number;
}

/**
 * The tracks joined on one media timeline, in play order: maps media time
 * to a track and its position (ms), and back.
 */
export class TrackTimeline {
  private readonly list: TimelineSegment[] = [];

  get segments(): readonly TimelineSegment[] {
    return this.list;
  }

  get last(): TimelineSegment | undefined {
    return this.list[this.list.length - 1];
  }

  /** Adds the track that follows the last one; it starts where the last ends. */
  append(index: number, seconds: number, start = this.last?.end ?? 0): TimelineSegment {
    const segment = { index, start, end: start + seconds };
    this.list.push(segment);
    return segment;
  }

  /** The track heard at media time `time`: the last one that has started by then. */
  segmentAt(time: number): TimelineSegment | undefined {
    let found: TimelineSegment | undefined;
    for (const segment of this.list) if (segment.start <= time) found = segment;
    return found ?? this.list[0];
  }

  /** Forgets every track after `segment` (a changed play order). */
  dropAfter(segment: TimelineSegment): void {
    const at = this.list.indexOf(segment);
    if (at >= 0) this.list.splice(at + 1);
  }

  /** Forgets the tracks before `segment` (played and let go). */
  dropBefore(segment: TimelineSegment): void {
    const at = this.list.indexOf(segment);
    if (at > 0) this.list.splice(0, at);
  }
}

/** The track's length in ms. */
export function segmentDuration(segment: TimelineSegment): number {
  return Math.round((segment.end - segment.start) * 1000);
}

/** The position (ms) within `segment` of media time `time`, kept within the track. */
export function positionIn(segment: TimelineSegment, time: number): number {
  const position = Math.round((time - segment.start) * 1000);
  return Math.min(Math.max(0, position), segmentDuration(segment));
}

/** The media time of position `ms` within `segment`, kept within the track. */
export function mediaTimeOf(segment: TimelineSegment, ms: number): number {
  return Math.min(segment.start + Math.max(0, ms) / 1000, segment.end);
}
