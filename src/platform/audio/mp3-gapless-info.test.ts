import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readMp3GaplessInfo } from './mp3-gapless-info';

const ROOT = join(__dirname, '..', '..', '..');
const fixture = (name: string) => new Uint8Array(readFileSync(join(ROOT, 'bench/fixtures/gapless', name)));
const appTrack = (name: string) =>
  new Uint8Array(
    readFileSync(join(ROOT, 'apps/calm-waves/public/downloaded_assets/audioplayer_1728705288_77c5a660a2', name)),
  );

/** The file without its header frame: from the next frame sync with the same first two bytes. */
function fromSecondFrame(bytes: Uint8Array): Uint8Array {
  const next = bytes.findIndex((byte, at) => at > 4 && byte === bytes[0] && bytes[at + 1] === bytes[1]);
  return bytes.slice(next);
}

describe('readMp3GaplessInfo', () => {
  it('reads frames, encoder delay and padding: a 5 s part of the tone is exactly 5 s of samples', () => {
    expect(readMp3GaplessInfo(fixture('part1.mp3'))).toEqual({
      sampleRate: 44_100,
      samplesPerFrame: 1152,
      frameCount: 193,
      encoderDelay: 576,
      encoderPadding: 1260,
      sampleCount: 5 * 44_100,
    });
  });

  it('finds the header after an ID3v2 tag with a picture', () => {
    const info = readMp3GaplessInfo(appTrack('file_1728705488862.mp3'))!;
    expect(info.sampleRate).toBe(44_100);
    expect(info.encoderDelay).toBe(576);
    expect(info.sampleCount / info.sampleRate).toBeGreaterThan(20);
  });

  it.each([
    ['no Xing/Info header (the audio from its second frame on)', () => fromSecondFrame(fixture('part1.mp3'))],
    ['a file cut inside its first frame', () => fixture('part1.mp3').slice(0, 30)],
    ['bytes that are not audio', () => new Uint8Array(4096).fill(7)],
    ['an ID3v2 tag and nothing after it', () => appTrack('file_1728705488862.mp3').slice(0, 200)],
    ['nothing', () => new Uint8Array(0)],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(readMp3GaplessInfo(bytes())).toBeUndefined();
  });
});
