/**
 * What an MP3's first frame says about its exact length: the Xing/Info
 * header's frame count and the LAME extension's encoder delay and padding
 * (in samples), which a gapless join trims from the track's two ends.
 */
export interface Mp3GaplessInfo {
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  /** Audio frames after the header frame. */
  readonly frameCount: number;
  /** Silence the encoder put before the audio (the decoder adds its own 529 on top). */
  readonly encoderDelay: number;
  /** Silence the encoder put after the audio. */
  readonly encoderPadding: number;
  /** The audio's own samples: frames less delay and padding. */
  readonly sampleCount: number;
}

const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44_100, 48_000, 32_000],
  2: [22_050, 24_000, 16_000],
  0: [11_025, 12_000, 8_000],
};
/** Encoders that write the LAME extension after the Xing/Info fields. */
const LAME_TAGS = ['LAME', 'Lavf', 'Lavc'];

/** Reads the gapless facts of an MP3 from its first bytes; nothing when it has no Xing/Info header. */
export function readMp3GaplessInfo(bytes: Uint8Array): Mp3GaplessInfo | undefined {
  const start = mp3AudioStart(bytes);
  if (start + 4 > bytes.length) return undefined;
  const header = readUint32(bytes, start);
  // Frame sync, layer III.
  if (header >>> 21 !== 0x7ff || ((header >>> 17) & 0b11) !== 0b01) return undefined;
  const version = (header >>> 19) & 0b11;
  const sampleRate = SAMPLE_RATES[version]?.[(header >>> 10) & 0b11];
  if (version === 1 || sampleRate === undefined) return undefined;
  const mono = ((header >>> 6) & 0b11) === 0b11;
  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  let at = start + 4 + sideInfo;
  const tag = ascii(bytes, at, 4);
  if (tag !== 'Xing' && tag !== 'Info') return undefined;
  if (at + 12 > bytes.length) return undefined;
  const flags = readUint32(bytes, at + 4);
  at += 8;
  if (!(flags & 0x1)) return undefined;
  const frameCount = readUint32(bytes, at);
  at += 4;
  if (flags & 0x2) at += 4;
  if (flags & 0x4) at += 100;
  if (flags & 0x8) at += 4;
  const samplesPerFrame = version === 3 ? 1152 : 576;
  let encoderDelay = 0;
  let encoderPadding = 0;
  if (at + 24 <= bytes.length && LAME_TAGS.includes(ascii(bytes, at, 4))) {
    const packed = (bytes[at + 21] << 16) | (bytes[at + 22] << 8) | bytes[at + 23];
    encoderDelay = packed >>> 12;
    encoderPadding = packed & 0xfff;
  }
  const sampleCount = Math.max(0, frameCount * samplesPerFrame - encoderDelay - encoderPadding);
  return { sampleRate, samplesPerFrame, frameCount, encoderDelay, encoderPadding, sampleCount };
}

/** Where the audio starts after an ID3v2 tag (0 without one). */
export function mp3AudioStart(bytes: Uint8Array): number {
  if (bytes.length < 10 || ascii(bytes, 0, 3) !== 'ID3') return 0;
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  const footer = bytes[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}
