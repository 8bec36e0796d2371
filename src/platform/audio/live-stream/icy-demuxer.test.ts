import { describe, expect, it } from 'vitest';
import { IcyDemuxer, streamTitleOf } from './icy-demuxer';
import { looksLikeMp3, mp3FrameLength } from './mp3-sniffer';

const encoder = new TextEncoder();

function metadata(text: string): Uint8Array {
  const bytes = encoder.encode(text);
  const units = Math.ceil(bytes.length / 16);
  const block = new Uint8Array(1 + units * 16);
  block[0] = units;
  block.set(bytes, 1);
  return block;
}

/** An ICY stream: audio bytes 0..n with a metadata block after every `interval` of them. */
function icyStream(interval: number, audioBytes: number, titles: string[]): { stream: Uint8Array; audio: Uint8Array } {
  const audio = Uint8Array.from({ length: audioBytes }, (_, i) => i % 251);
  const parts: Uint8Array[] = [];
  for (let at = 0, block = 0; at < audioBytes; at += interval, block += 1) {
    parts.push(audio.subarray(at, Math.min(at + interval, audioBytes)));
    if (at + interval <= audioBytes)
      parts.push(titles[block] === undefined ? new Uint8Array([0]) : metadata(titles[block]));
  }
  const stream = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    stream.set(part, offset);
    offset += part.length;
  }
  return { stream, audio };
}

function demux(interval: number, stream: Uint8Array, chunkSize: number) {
  const demuxer = new IcyDemuxer(interval);
  const audio: number[] = [];
  const titles: string[] = [];
  for (let at = 0; at < stream.length; at += chunkSize) {
    const result = demuxer.push(stream.subarray(at, at + chunkSize));
    audio.push(...result.audio);
    titles.push(...result.titles);
  }
  return { audio: Uint8Array.from(audio), titles };
}

describe('IcyDemuxer', () => {
  const titles = ["StreamTitle='Morning Tide';", '', "StreamTitle='Keeper’s Song';StreamUrl='';"];

  it.each([1, 7, 100, 4096, 100_000])('takes titles out and keeps every audio byte, in chunks of %i', (chunk) => {
    const { stream, audio } = icyStream(1000, 3500, titles);
    const result = demux(1000, stream, chunk);
    expect(result.audio).toEqual(audio);
    expect(result.titles).toEqual(['Morning Tide', 'Keeper’s Song']);
  });

  it.each([
    ['UTF-8', encoder.encode("StreamTitle='Café Müller';")],
    ['ISO-8859-1', Uint8Array.from("StreamTitle='Café Müller';", (c) => c.charCodeAt(0))],
  ])('reads a title sent in %s', (_encoding, text) => {
    const block = new Uint8Array(1 + Math.ceil(text.length / 16) * 16);
    block[0] = (block.length - 1) / 16;
    block.set(text, 1);
    const stream = new Uint8Array(4 + block.length);
    stream.set(block, 4);
    expect(new IcyDemuxer(4).push(stream).titles).toEqual(['Café Müller']);
  });

  it('passes a stream without an interval through as audio', () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    expect(new IcyDemuxer(0).push(bytes)).toEqual({ audio: bytes, titles: [] });
  });

  it.each([
    ["StreamTitle='';", ''],
    ["StreamUrl='x';", undefined],
    ["StreamTitle='a\u0007b';", 'a b'],
    ["StreamTitle='Line1\r\nLine2';", 'Line1 Line2'],
    ['garbage without quotes', undefined],
  ])('reads the title of %j as %j', (text, title) => {
    expect(streamTitleOf(text)).toBe(title);
  });
});

describe('looksLikeMp3', () => {
  // MPEG-1 layer III, 128 kbit/s, 44.1 kHz: 417 bytes a frame.
  const frame = () => {
    const bytes = new Uint8Array(417);
    bytes.set([0xff, 0xfb, 0x90, 0x64]);
    return bytes;
  };
  const frames = (count: number, lead = 0) => {
    const bytes = new Uint8Array(lead + count * 417);
    for (let i = 0; i < count; i += 1) bytes.set(frame(), lead + i * 417);
    return bytes;
  };

  it('measures a frame from its header', () => {
    expect(mp3FrameLength(frame(), 0)).toBe(417);
  });

  it.each([
    ['three frames', frames(3), true],
    ['three frames after some junk', frames(3, 13), true],
    ['two frames', frames(2), false],
    ['a web page', encoder.encode('<html>not a radio stream</html>'.repeat(300)), false],
    ['zeros', new Uint8Array(8192), false],
  ])('%s: %s', (_case, bytes, expected) => {
    expect(looksLikeMp3(bytes)).toBe(expected);
  });
});
