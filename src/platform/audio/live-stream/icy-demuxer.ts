import { joinBytes } from '../join-bytes';
import { tidyTitle } from './title-text';

/** What one chunk of a live stream held: audio bytes and the stream titles met in it. */
export interface DemuxedChunk {
  readonly audio: Uint8Array;
  readonly titles: readonly string[];
}

const STREAM_TITLE = /StreamTitle='(.*?)';/s;
/** A metadata block is at most 255 × 16 bytes. */
const MAX_METADATA = 255 * 16;

/** The `StreamTitle` of a metadata text; absent when it has none. */
export function streamTitleOf(metadata: string): string | undefined {
  const match = STREAM_TITLE.exec(metadata);
  if (!match) return undefined;
  return tidyTitle(match[1]);
}

/**
 * Takes a live stream apart into its audio bytes and its ICY metadata: after
 * every `metaInterval` audio bytes comes one length byte (in 16-byte units)
 * and that much metadata text. With no interval the stream is all audio.
 * Chunks may split anywhere, even inside a metadata block.
 */
export class IcyDemuxer {
  private untilMetadata: number;
  private metadata: Uint8Array | undefined;
  private metadataFilled = 0;
  /** UTF-8 when the bytes are valid UTF-8; many stations still send ISO-8859-1. */
  private readonly utf8 = new TextDecoder('utf-8', { fatal: true });
  private readonly latin1 = new TextDecoder('iso-8859-1');

  constructor(private readonly metaInterval: number) {
    this.untilMetadata = metaInterval;
  }

  push(chunk: Uint8Array): DemuxedChunk {
    if (!(this.metaInterval > 0)) return { audio: chunk, titles: [] };
    const audio: Uint8Array[] = [];
    const titles: string[] = [];
    let offset = 0;
    while (offset < chunk.length) {
      if (this.metadata) {
        const take = Math.min(this.metadata.length - this.metadataFilled, chunk.length - offset);
        this.metadata.set(chunk.subarray(offset, offset + take), this.metadataFilled);
        this.metadataFilled += take;
        offset += take;
        if (this.metadataFilled === this.metadata.length) this.finishMetadata(titles);
      } else if (this.untilMetadata === 0) {
        const length = chunk[offset] * 16;
        offset += 1;
        this.untilMetadata = this.metaInterval;
        if (length > 0 && length <= MAX_METADATA) {
          this.metadata = new Uint8Array(length);
          this.metadataFilled = 0;
        }
      } else {
        const take = Math.min(this.untilMetadata, chunk.length - offset);
        audio.push(chunk.subarray(offset, offset + take));
        this.untilMetadata -= take;
        offset += take;
      }
    }
    return { audio: joinBytes(audio), titles };
  }

  private finishMetadata(titles: string[]): void {
    const bytes = this.metadata;
    let text: string;
    try {
      text = this.utf8.decode(bytes);
    } catch {
      text = this.latin1.decode(bytes);
    }
    this.metadata = undefined;
    const title = streamTitleOf(text);
    if (title !== undefined) titles.push(title);
  }
}
