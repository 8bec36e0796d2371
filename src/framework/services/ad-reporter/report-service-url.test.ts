/*
 * Checks how a configured address, a path and query parameters become one request address. The
 * table sets ordinary hosts, which lose their port and base path and move to "https", against
 * loopback hosts, which keep all three.
 */
import { describe, expect, it } from 'vitest';
import { reportServiceUrl } from './report-service-url';

describe('reportServiceUrl', () => {
  it.each([
    { configured: 'https://ads.example.com', expected: 'https://ads.example.com/v3/ping/?_v=3&a=x' },
    { configured: 'https://ads.example.com:8443/some/base/', expected: 'https://ads.example.com/v3/ping/?_v=3&a=x' },
    { configured: 'http://ads.example.com/base', expected: 'https://ads.example.com/v3/ping/?_v=3&a=x' },
    { configured: 'http://127.0.0.1:8790/adreport', expected: 'http://127.0.0.1:8790/adreport/v3/ping/?_v=3&a=x' },
    { configured: 'http://localhost:9000/', expected: 'http://localhost:9000/v3/ping/?_v=3&a=x' },
    { configured: 'http://[::1]:9000/adreport/', expected: 'http://[::1]:9000/adreport/v3/ping/?_v=3&a=x' },
    { configured: 'https://127.0.0.1/adreport', expected: 'https://127.0.0.1/adreport/v3/ping/?_v=3&a=x' },
  ])('$configured → $expected', ({ configured, expected }) => {
    expect(
      reportServiceUrl(configured, '/v3/ping/', [
        ['_v', '3'],
        ['a', 'x'],
      ]),
    ).toBe(expected);
  });

  it('encodes parameters and keeps their order', () => {
    // The query is form-encoded: the space becomes "+", the "&" inside a value becomes "%26" so
    // that it does not split the parameter, and "é" becomes its two UTF-8 bytes. "z" stays ahead
    // of "a" because nothing sorts the keys.
    expect(
      reportServiceUrl('https://h.example', '/v3/event/', [
        ['z', 'a b&c'],
        ['a', 'é'],
      ]),
    ).toBe('https://h.example/v3/event/?z=a+b%26c&a=%C3%A9');
  });

  it('throws on an address that is not one', () => {
    expect(() => reportServiceUrl('not a url', '/v3/ping/', [])).toThrow();
  });
});
