import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstId3v2TagLength, readAlbumCover } from './album-cover-reader';

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, 'fixtures', name)));
const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];

describe('readAlbumCover with real MP3 files', () => {
  it.each([
    { file: 'with-picture.mp3', starts: PNG },
    { file: 'two-tags.mp3', starts: PNG },
  ])("$file gives the first tag's picture", async ({ file, starts }) => {
    const picture = await readAlbumCover(fixture(file));
    expect(picture).toBeInstanceOf(Uint8Array);
    expect([...picture!.subarray(0, starts.length)]).toEqual(starts);
  });

  it('gives exactly the picture bytes stored in the tag', async () => {
    const bytes = fixture('with-picture.mp3');
    const picture = (await readAlbumCover(bytes))!;
    const at = Buffer.from(bytes).indexOf(Buffer.from(PNG));
    expect(Buffer.from(bytes.subarray(at, at + picture.length)).equals(Buffer.from(picture))).toBe(true);
    expect(picture.buffer).not.toBe(bytes.buffer);
  });

  it.each([
    'no-tag.mp3',
    'tag-without-picture.mp3',
    'second-tag-picture.mp3',
    'truncated-tag.mp3',
    'corrupted-tag.mp3',
    'garbage-tag.mp3',
  ])('%s gives none', async (file) => {
    await expect(readAlbumCover(fixture(file))).resolves.toBeUndefined();
  });

  it('gives none for no bytes or a lone header', async () => {
    await expect(readAlbumCover(new Uint8Array())).resolves.toBeUndefined();
    await expect(readAlbumCover(fixture('with-picture.mp3').subarray(0, 10))).resolves.toBeUndefined();
  });

  it('reads a picture that is not a PNG as well', async () => {
    const bytes = fixture('two-tags.mp3');
    const second = bytes.subarray(firstId3v2TagLength(bytes));
    const picture = await readAlbumCover(second);
    expect([...picture!.subarray(0, 3)]).toEqual(JPEG);
  });
});

describe('firstId3v2TagLength', () => {
  it.each([
    { name: 'no tag', bytes: [0xff, 0xf3, 0x40, 0xc4, 0, 0, 0, 0, 0, 0], length: undefined },
    { name: 'syncsafe size', bytes: [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x02, 0x71], length: 10 + 0x171 },
    { name: 'v2.4 footer', bytes: [0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 0, 0x10], length: 36 },
    { name: 'size byte not syncsafe', bytes: [0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 0], length: undefined },
    { name: 'too short', bytes: [0x49, 0x44, 0x33], length: undefined },
  ])('$name', ({ bytes, length }) => {
    expect(firstId3v2TagLength(new Uint8Array(bytes))).toBe(length);
  });
});
