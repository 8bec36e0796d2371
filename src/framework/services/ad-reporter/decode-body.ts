/**
 * Names of ISO-8859-1. The browser's decoder reads these as windows-1252,
 * which turns the bytes 0x80 to 0x9F into other characters; ISO-8859-1
 * maps every byte to the code point of the same number.
 */
const LATIN_1_NAMES: ReadonlySet<string> = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

/** The character set a Content-Type names, or ISO-8859-1 when it names none. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const named = match?.[1] ?? match?.[2];
  return named ? named : 'iso-8859-1';
}

function decodeLatin1(body: Uint8Array): string {
  let text = '';
  // In slices: one call with the whole body could pass the engine's argument limit.
  for (let start = 0; start < body.length; start += 8192) {
    text += String.fromCharCode(...body.subarray(start, start + 8192));
  }
  return text;
}

/** The body as text in the character set of its Content-Type; an unknown character set throws. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (LATIN_1_NAMES.has(charset.toLowerCase())) return decodeLatin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new RangeError(`Unknown character set "${charset}"`);
  }
  return decoder.decode(body);
}
