/*
 * Checks how body bytes become text under the character set that a Content-Type names. One byte
 * sample, quoted like a JSON string, runs through the cases that end in ISO-8859-1, by name or by
 * default, while UTF-8, a long body and an unknown name are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './decode-body';

// In ISO-8859-1 the byte 0x80 is U+0080; the browser's decoder would read it as "€" (windows-1252).
const BYTES = Uint8Array.from([0x22, 0x80, 0x9f, 0xe9, 0xff, 0x22]);

describe('decodeBody', () => {
  it.each([
    { case: 'no character set named', contentType: 'application/json', expected: '"\u0080\u009f\u00e9\u00ff"' },
    { case: 'no content type', contentType: null, expected: '"\u0080\u009f\u00e9\u00ff"' },
    {
      case: 'ISO-8859-1 named',
      contentType: 'application/json; charset=ISO-8859-1',
      expected: '"\u0080\u009f\u00e9\u00ff"',
    },
    {
      case: 'latin1 named, quoted',
      contentType: 'text/plain; charset="latin1"',
      expected: '"\u0080\u009f\u00e9\u00ff"',
    },
  ])('reads every byte as its own code point under ISO-8859-1: $case', ({ contentType, expected }) => {
    expect(decodeBody(BYTES, contentType)).toBe(expected);
  });

  it('decodes UTF-8 when it is named, and a long ISO-8859-1 body whole', () => {
    expect(decodeBody(new TextEncoder().encode('"café €"'), 'application/json; charset=utf-8')).toBe('"café €"');
    // The decoder works in slices of 8192 bytes, so this body takes thirteen: twelve full ones
    // (98,304 bytes) and a last one of 1,696. A slice lost or repeated would change the length.
    const long = new Uint8Array(100_000).fill(0x41);
    expect(decodeBody(long, null)).toBe('A'.repeat(100_000));
  });

  it('refuses a character set it does not know', () => {
    expect(() => decodeBody(BYTES, 'text/plain; charset=x-unknown')).toThrow('Unknown character set "x-unknown"');
    expect(charsetOf('text/plain; charset=')).toBe('iso-8859-1');
  });
});
