// Reads the newline-delimited envelope format the crash reporter posts:
// an envelope header line, then for each item a header line and a payload.
// A payload whose item header names a `length` is exactly that many bytes
// (it may contain newlines); otherwise it runs to the next newline.

const NEWLINE = 0x0a;

function readLine(bytes, start) {
  const end = bytes.indexOf(NEWLINE, start);
  const stop = end === -1 ? bytes.length : end;
  return { text: bytes.subarray(start, stop).toString('utf8'), next: stop + 1 };
}

function parseJson(text, what) {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`malformed envelope: ${what} is not JSON`);
  }
}

/** @returns {{ header: object, items: { header: object, payload: Buffer }[] }} */
export function parseEnvelope(bytes) {
  const first = readLine(bytes, 0);
  const header = parseJson(first.text, 'the envelope header');
  const items = [];
  let offset = first.next;
  while (offset < bytes.length) {
    const line = readLine(bytes, offset);
    offset = line.next;
    if (line.text.trim() === '') continue;
    const itemHeader = parseJson(line.text, 'an item header');
    let payload;
    if (typeof itemHeader.length === 'number') {
      if (offset + itemHeader.length > bytes.length)
        throw new Error('malformed envelope: item shorter than its length');
      payload = bytes.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length + 1;
    } else {
      const body = readLine(bytes, offset);
      payload = bytes.subarray(offset, body.next - 1);
      offset = body.next;
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}
