/*
 * Checks how temporary files get, keep and release their addresses, and how the browser's address
 * maker falls back to data URLs. `CountingObjectUrls` gives each creation a new number and records
 * releases, so equal addresses prove that nothing was created in between.
 */
import { CountingObjectUrls } from './testing/counting-object-urls';
import { ObjectUrlTemporaryFiles, browserObjectUrls } from './temporary-files';

/**
 * The first four bytes decide the PNG type; the fifth can change without changing that type.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

describe('ObjectUrlTemporaryFiles', () => {
  it('keeps the address when the same bytes are written again', async () => {
    const urls = new CountingObjectUrls();
    const files = new ObjectUrlTemporaryFiles(urls);
    const first = await files.write('music.png', PNG);
    // `slice()` makes another array with equal bytes, so the match has to be by content and not by
    // identity.
    const again = await files.write('music.png', PNG.slice());
    expect(again.url).toBe(first.url);
    expect(urls.revoked).toEqual([]);
  });

  it('new bytes get a new address and the old one is released', async () => {
    const urls = new CountingObjectUrls();
    const files = new ObjectUrlTemporaryFiles(urls);
    const first = await files.write('image01..jpg', JPEG);
    const second = await files.write('image01..jpg', PNG);
    expect(second.url).not.toBe(first.url);
    expect(urls.revoked).toEqual([first.url]);
  });

  it('keeps its own copy, so later changes to the bytes do not count', async () => {
    const urls = new CountingObjectUrls();
    const files = new ObjectUrlTemporaryFiles(urls);
    const bytes = PNG.slice();
    const first = await files.write('music.png', bytes);
    // Had the entry kept the caller's array, its byte 4 would now be 0 against 0x0d in `PNG`, and
    // the write below would get a second address.
    bytes[4] = 0;
    expect((await files.write('music.png', PNG)).url).toBe(first.url);
  });

  it.each([
    ['a PNG under a ".jpg" name', 'image01..jpg', PNG, 'image/png'],
    ['a JPEG', 'image02..jpg', JPEG, 'image/jpeg'],
    ['unknown bytes under a ".png" name', 'music.png', new Uint8Array([1, 2]), 'image/png'],
  ])('types %s by its content first', async (_name, fileName, bytes, type) => {
    const types: string[] = [];
    const files = new ObjectUrlTemporaryFiles({
      // The comma expression records the type and then returns a fixed address.
      create: (_bytes, given) => (types.push(given), 'blob:x'),
      revoke: () => undefined,
    });
    await files.write(fileName, bytes);
    expect(types).toEqual([type]);
  });
});

describe('browserObjectUrls', () => {
  it('carries the bytes in a data URL where the browser makes no object URLs', () => {
    const create = URL.createObjectURL;
    Object.defineProperty(URL, 'createObjectURL', { value: undefined, configurable: true });
    try {
      // The bytes 1, 2, 3 split into the 6-bit groups 0, 16, 8, 3, which base64 writes as A, Q, I,
      // D.
      expect(browserObjectUrls.create(new Uint8Array([1, 2, 3]), 'image/png')).toBe('data:image/png;base64,AQID');
    } finally {
      Object.defineProperty(URL, 'createObjectURL', { value: create, configurable: true });
    }
  });
});
