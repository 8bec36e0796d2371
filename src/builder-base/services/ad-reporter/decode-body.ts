/** The character set a Content-Type names, or ISO-8859-1 when it names none. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const named = match?.[1] ?? match?.[2];
  return named ? named : 'iso-8859-1';
}

/** The body as text in the character set of its Content-Type; an unknown character set throws. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new RangeError(`Unknown character set "${charset}"`);
  }
  return decoder.decode(body);
}
