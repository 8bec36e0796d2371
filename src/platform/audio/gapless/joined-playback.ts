import type { AudioElement } from '../audio-element';
import { GaplessFeed, NotGaplessError, type TrackFetch } from './gapless-feed';
import { mediaTimeOf, positionIn, segmentDuration, type TimelineSegment } from './track-timeline';

/** What the joined timeline needs of the engine that plays it. */
export interface JoinedPlaybackHost {
  readonly element: AudioElement;
  readonly fetchTrack: TrackFetch;
  /** The file address of playlist item `index`; none when it has none. */
  fileOf(index: number): string | undefined;
  /** The item that plays after item `index`: the next in play order, or itself when it loops. */
  nextOf(index: number): number | undefined;
  /** The current track's length changed (its file held less than its header said). */
  onDurationChange(): void;
  /** `url` cannot join a timeline: the element plays it alone. */
  playAlone(url: string): void;
}

/**
 * The engine's side of a joined timeline: which track of it plays now, its
 * position and length, and the element's attributes that tell which file
 * plays. Files that cannot join are remembered and played alone.
 */
export class JoinedPlayback {
  private feed: GaplessFeed | undefined;
  private current: TimelineSegment | undefined;
  private readonly lone = new Set<string>();

  constructor(
    private readonly host: JoinedPlaybackHost,
    private readonly enabled: boolean,
  ) {}

  /** The current track's place on the timeline; none while the element plays a file alone. */
  get segment(): TimelineSegment | undefined {
    return this.current;
  }

  /** Whether the element plays a joined timeline (not a file alone). */
  get active(): boolean {
    return this.feed !== undefined;
  }

  canJoin(url: string): boolean {
    return this.enabled && !this.lone.has(url);
  }

  /** Starts a timeline with item `index` in the element; a file that cannot join is handed back to play alone. */
  attach(index: number, url: string): void {
    this.release();
    const feed = new GaplessFeed({
      element: this.host.element,
      fetchTrack: this.host.fetchTrack,
      upcoming: (after) => this.upcoming(after),
      onLoneFile: (lone) => this.lone.add(lone),
      onSegmentChange: (segment) => {
        if (segment !== this.current) return;
        this.describe();
        this.host.onDurationChange();
      },
    });
    this.feed = feed;
    // The timeline repeats a looped track itself.
    this.host.element.loop = false;
    this.host.element.src = feed.objectUrl;
    this.host.element.setAttribute('data-source', url);
    feed.start(index, url).then(
      () => {
        if (this.feed === feed) this.adoptFirst();
      },
      (error: unknown) => {
        if (this.feed !== feed) return;
        this.release();
        if (error instanceof NotGaplessError && error.lasting) this.lone.add(url);
        this.host.playAlone(url);
      },
    );
  }

  /** The element has the first track's metadata: the position counts from that track. */
  adoptFirst(): void {
    if (this.current || !this.feed) return;
    this.current = this.feed.timeline.segments[0];
    this.describe();
  }

  /** When the playhead at `time` has crossed into the next joined track, that track, now current. */
  follow(time: number): TimelineSegment | undefined {
    const feed = this.feed;
    const current = this.current;
    if (!feed || !current) return undefined;
    const next = feed.timeline.segmentAt(time);
    if (!next || next === current || next.start <= current.start) return undefined;
    this.current = next;
    feed.enter(next);
    this.describe();
    return next;
  }

  /** The play order changed (the current item is now `index`): the tracks joined after it are chosen again. */
  replan(index: number | undefined): void {
    if (!this.feed || !this.current) return;
    if (index !== undefined) this.current.index = index;
    void this.feed.replan(this.current);
  }

  /** The element waits at `time`: at the end of a track whose successor has not come, the stream ends there. */
  starved(time: number): void {
    if (this.feed && this.current && time >= this.current.end - 0.25) void this.feed.finishAfter(this.current);
  }

  /**
   * The stream broke while a track was joined after the current one: that
   * track is the likely cause, and it will play alone. False when no track
   * was joined ahead.
   */
  blameAhead(): boolean {
    if (!this.feed || !this.current) return false;
    // That track is already known to play alone.
    if (this.feed.aheadRefused) return true;
    const ahead = this.feed.timeline.last;
    if (!ahead || ahead === this.current) return false;
    const url = this.host.fileOf(ahead.index);
    if (url === undefined) return false;
    this.lone.add(url);
    return true;
  }

  release(): void {
    this.feed?.dispose();
    this.feed = undefined;
    this.current = undefined;
  }

  /** The position (ms) in the current track at media time `time`. */
  position(time: number): number {
    return this.current ? positionIn(this.current, time) : Math.round(time * 1000);
  }

  /** The media time of `ms` in the current track. */
  mediaTime(ms: number): number {
    return this.current ? mediaTimeOf(this.current, ms) : ms / 1000;
  }

  /** The current track's length (ms), when on a timeline. */
  get duration(): number | undefined {
    return this.current && segmentDuration(this.current);
  }

  /** How far the current track is loaded (ms), given the element's buffered end in media time (ms). */
  buffered(endMs: number): number {
    if (!this.current) return endMs;
    return Math.min(Math.max(0, endMs - Math.round(this.current.start * 1000)), segmentDuration(this.current));
  }

  private upcoming(index: number): { index: number; url: string } | undefined {
    const next = this.host.nextOf(index);
    const url = next === undefined ? undefined : this.host.fileOf(next);
    if (next === undefined || url === undefined || this.lone.has(url)) return undefined;
    return { index: next, url };
  }

  /** Tells the browser's tools (and tests) which file of the timeline plays now, and where it lies. */
  private describe(): void {
    const url = this.current && this.host.fileOf(this.current.index);
    if (!this.current || url === undefined) return;
    this.host.element.setAttribute('data-source', url);
    this.host.element.setAttribute('data-track-start', String(this.current.start));
    this.host.element.setAttribute('data-track-end', String(this.current.end));
  }
}
