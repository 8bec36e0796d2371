/** HMAC-SHA1 (RFC 2104) through Web Crypto: the 20-byte digest of `message` under `key`. */
export async function hmacSha1(
  key: Uint8Array,
  message: Uint8Array,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<Uint8Array> {
  const cryptoKey = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message as BufferSource));
}
