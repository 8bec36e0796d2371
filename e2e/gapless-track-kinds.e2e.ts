import { afterEach, describe, expect, it } from 'vitest';
import { mp3FrameLength } from '../src/platform/audio/live-stream/mp3-sniffer';
import { PARTS, openWithTracks, playThrough, trackLog } from './gapless-page';
import type { LaunchedApp } from './harness';
import { TRACKS } from './player-page';

// Which tracks join one timeline and which play alone (their own file in the element); the sound at the
// boundaries is in gapless-playback.e2e.ts.

/** A part without its first frame, the header that gives its length and its encoder delay and padding. */
const withoutHeader = (part: Buffer) => part.subarray(mp3FrameLength(part, 0));

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('track changes', () => {
  it.each([
    ['joins every track where the browser can', PARTS, {}, ['joined', 'joined', 'joined']],
    ['plays each file alone without MediaSource for MP3', PARTS, { mediaSource: false }, ['file', 'file', 'file']],
    [
      'plays a track without its length header alone, between joined ones',
      [PARTS[0], withoutHeader(PARTS[1]), PARTS[2]],
      {},
      ['joined', 'file', 'joined'],
    ],
    [
      // The source buffer refuses it: the playing track goes on, on a new timeline, and that one plays alone.
      'plays a track whose audio turns to junk after its header alone, between joined ones',
      [PARTS[0], Buffer.concat([PARTS[1].subarray(0, 9_000), Buffer.alloc(30_000, 0xff)]), PARTS[2]],
      {},
      ['joined', 'file', 'joined'],
    ],
    [
      'plays the part a truncated track holds, then the next one',
      [PARTS[0], PARTS[1].subarray(0, PARTS[1].length / 2), PARTS[2]],
      {},
      ['joined', 'joined', 'joined'],
    ],
  ])('%s: every track once, in order', async (name, bodies, options, kinds) => {
    const opened = await openWithTracks(bodies, options);
    app = opened.app;
    const { page } = opened;
    await playThrough(page);
    const played = (await trackLog(page)).slice(0, 3);
    expect(played.map(({ source }) => source.split('/').pop())).toEqual(TRACKS);
    expect(
      played.map(({ source, src }) => (src === source ? 'file' : src.startsWith('blob:') ? 'joined' : src)),
    ).toEqual(kinds);
    // A track cut short is said once; whole tracks are not.
    const cutShort = opened.app.console.filter((entry) => entry.text.includes('is cut short'));
    expect(cutShort.map((entry) => entry.text.replace(/[\d.]+ s/g, 'N s'))).toEqual(
      name.includes('truncated') ? ['Track 2 is cut short: it holds N s of the N s its header gives'] : [],
    );
  });
});
