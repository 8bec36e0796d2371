import { hmacSha1 } from '../../../platform/ads/hmac-sha1';

export type Signer = (key: Uint8Array, message: Uint8Array) => Promise<Uint8Array>;

const utf8 = new TextEncoder();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The message an impression event signs: "<reporterId>:<time>:<network>:i". */
export function impressionMessage(reporterId: string, time: string, network: string): string {
  return `${reporterId}:${time}:${network}:i`;
}

/**
 * HMAC-SHA1 of `message` under `signingKey` (both as UTF-8), in base64url
 * without "=" padding, made safe for a URI component and in lower case, as
 * the report service checks it.
 */
export async function impressionSignature(
  signingKey: string,
  message: string,
  sign: Signer = hmacSha1,
): Promise<string> {
  const digest = await sign(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
}
