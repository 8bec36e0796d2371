import { parseBuffer } from 'music-metadata';

/** What the tag reader reports for a frame that claims more bytes than its tag holds. */
const OVERRUN_WARNING = 'Illegal ID3v2 tag length';

/**
 * The byte length of the ID3v2 tag the data starts with (header, frames
 * and an optional footer), or none when it starts with no such tag.
 */
export function firstId3v2TagLength(bytes: Uint8Array): number | undefined {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const sizeBytes = bytes.subarray(6, 10);
  if (sizeBytes.some((byte) => byte >= 0x80)) return undefined;
  const size = (sizeBytes[0] << 21) | (sizeBytes[1] << 14) | (sizeBytes[2] << 7) | sizeBytes[3];
  const footer = bytes[3] === 4 && (bytes[5] & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

/**
 * The picture of the first ID3v2 tag: its first attached picture, copied.
 * Only that tag is handed to the reader, so a later tag never supplies the
 * picture and the audio frames are not scanned. Any failure gives none.
 */
export async function readAlbumCover(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    const length = firstId3v2TagLength(bytes);
    if (length === undefined) return undefined;
    const tag = bytes.subarray(0, Math.min(length, bytes.length));
    const metadata = await parseBuffer(
      tag,
      { mimeType: 'audio/mpeg', size: tag.length },
      { duration: false, skipPostHeaders: true },
    );
    // The reader keeps going past a frame that overruns its tag; such a tag is broken.
    if (metadata.quality.warnings.some((warning) => warning.message === OVERRUN_WARNING)) return undefined;
    const frames = Object.entries(metadata.native).find(([type]) => type.startsWith('ID3v2'))?.[1] ?? [];
    const picture = frames.find((frame) => frame.id === 'APIC' || frame.id === 'PIC')?.value as
      | { data?: unknown }
      | undefined;
    const data = picture?.data;
    return data instanceof Uint8Array && data.length > 0 ? data.slice() : undefined;
  } catch {
    return undefined;
  }
}
