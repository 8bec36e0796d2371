/*
 * Checks the text that an impression signs and the form of its signature. The HMAC is first held
 * against known vectors, then the whole signature against Node's own crypto, and last the encoding
 * alone, with a stub signer in place of the HMAC.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha1 } from '../../../platform/ads/hmac-sha1';
import { impressionMessage, impressionSignature } from './impression-signature';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('impression signature', () => {
  it('HMAC-SHA1 matches the published test vectors', async () => {
    expect(hex(await hmacSha1(utf8('key'), utf8('The quick brown fox jumps over the lazy dog')))).toBe(
      'de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9',
    );
    // RFC 2202, test case 2.
    expect(hex(await hmacSha1(utf8('Jefe'), utf8('what do ya want for nothing?')))).toBe(
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    );
  });

  it.each(['admob', 'facebook', 'applovin'])(
    'signs "<id>:<time>:%s:i" as lower-case base64url without "="',
    async (network) => {
      const message = impressionMessage('6f1e2d3c-4b5a-4978-8a1b-2c3d4e5f6a7b', '1700000000123', network);
      expect(message).toBe(`6f1e2d3c-4b5a-4978-8a1b-2c3d4e5f6a7b:1700000000123:${network}:i`);
      const signature = await impressionSignature('a3f91c5e', message);
      expect(signature).toBe(createHmac('sha1', 'a3f91c5e').update(message).digest('base64url').toLowerCase());
      // A SHA-1 digest has 20 bytes, which base64 writes as 28 characters with one "=" at the end;
      // without it 27 remain.
      expect(signature).toHaveLength(27);
      expect(signature).toMatch(/^[a-z0-9_-]+$/);
    },
  );

  it('keeps the URL-safe alphabet: "+" and "/" become "-" and "_"', async () => {
    // A digest of 0xfb 0xff... encodes to "-_" characters in base64url.
    const signature = await impressionSignature('k', 'm', async () => Uint8Array.from([0xfb, 0xff, 0xbf, 0x00]));
    // The first three bytes encode to "+/+/", which becomes "-_-_"; the single 0x00 left over
    // gives "AA==", which loses its padding and is lower-cased to "aa".
    expect(signature).toBe('-_-_aa');
  });
});
