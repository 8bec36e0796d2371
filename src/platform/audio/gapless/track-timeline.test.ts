/*
 * Checks the arithmetic of TrackTimeline and its helpers in both directions, from media time in
 * seconds to a track and a position in ms, and back. The cases share one three-track layout, built
 * afresh for each case because dropping tracks changes the list in place.
 */
import { describe, expect, it } from 'vitest';
import { TrackTimeline, mediaTimeOf, positionIn, segmentDuration } from './track-timeline';

/** Three tracks from 1 s on: item 2 (5 s), item 0 (4.25 s), item 2 again (5 s), as shuffle and loop one join them. */
function joined(): TrackTimeline {
  const timeline = new TrackTimeline();
  timeline.append(2, 5, 1);
  timeline.append(0, 4.25);
  timeline.append(2, 5);
  return timeline;
}

describe('a joined timeline', () => {
  it('places each track where the one before ends', () => {
    expect(joined().segments.map(({ index, start, end }) => [index, start, end])).toEqual([
      [2, 1, 6],
      [0, 6, 10.25],
      [2, 10.25, 15.25],
    ]);
  });

  // The edges matter most: 0 lies before the first start and still gives track 0 at 0 ms, 5.9995
  // rounds up to 5000 ms but stays in track 0 because track 1 starts at 6, and 20 is held at the
  // last track's end.
  it.each([
    // media time, the track's place in the list, position within it (ms)
    [0, 0, 0],
    [1, 0, 0],
    [3.5004, 0, 2500],
    [5.9995, 0, 5000],
    [6, 1, 0],
    [10.249, 1, 4249],
    [10.25, 2, 0],
    [15.25, 2, 5000],
    [20, 2, 5000],
  ])('media time %d s is track #%i at %i ms', (time, at, position) => {
    const timeline = joined();
    const segment = timeline.segmentAt(time)!;
    expect(timeline.segments.indexOf(segment)).toBe(at);
    expect(positionIn(segment, time)).toBe(position);
  });

  it.each([
    // the track's place in the list, position (ms), media time
    [0, 0, 1],
    [0, 2500, 3.5],
    [0, -40, 1],
    [0, 9000, 6],
    [1, 4250, 10.25],
    [2, 1000, 11.25],
  ])('track #%i at %i ms is media time %d s', (at, position, time) => {
    const segment = joined().segments[at];
    expect(mediaTimeOf(segment, position)).toBeCloseTo(time, 9);
  });

  it('a position maps to media time and back to itself', () => {
    const segment = joined().segments[1];
    for (const position of [0, 1, 999, 2_125, 4_250])
      expect(positionIn(segment, mediaTimeOf(segment, position))).toBe(position);
  });

  it('lets go of played tracks and of tracks after a changed order', () => {
    const timeline = joined();
    const [, middle] = timeline.segments;
    timeline.dropBefore(middle);
    expect(timeline.segments).toEqual([middle, expect.objectContaining({ start: 10.25 })]);
    timeline.dropAfter(middle);
    expect(timeline.segments).toEqual([middle]);
    expect(timeline.last).toBe(middle);
    // With no start given, append takes the end of the last track left, so the dropped track's
    // 15.25 must not linger.
    expect(timeline.append(1, 2).start).toBe(10.25);
  });

  it('a track that ends early moves the start of the next one joined', () => {
    const timeline = new TrackTimeline();
    const short = timeline.append(0, 5, 1);
    // Shortening 1–6 to 1–3.2 leaves 2.2 s, hence 2200 ms.
    short.end = 3.2;
    expect(segmentDuration(short)).toBe(2200);
    expect(timeline.append(1, 5).start).toBe(3.2);
  });
});
