/** A file in the app's temporary directory, with the address the system can show it from. */
export interface TemporaryFile {
  readonly name: string;
  readonly url: string;
}

/**
 * The app's temporary directory: files written under a name replace the
 * earlier file of that name and live as long as the app runs.
 */
export interface TemporaryFiles {
  write(name: string, bytes: Uint8Array, type?: string): Promise<TemporaryFile>;
}

/** Makes and releases addresses for in-memory files. */
export interface ObjectUrls {
  create(bytes: Uint8Array, type: string): string;
  revoke(url: string): void;
}

/**
 * Object URLs of the browser; where there are none, the bytes travel in
 * a data URL instead, which needs no release.
 */
export const browserObjectUrls: ObjectUrls = {
  create: (bytes, type) => {
    if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(new Blob([bytes.slice()], { type }));
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return `data:${type};base64,${btoa(binary)}`;
  },
  revoke: (url) => {
    if (url.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
  },
};

interface Entry {
  readonly bytes: Uint8Array;
  readonly type: string;
  readonly file: TemporaryFile;
}

/**
 * Temporary files as object URLs, which the media session and images can
 * load. Writing the same bytes again keeps the address, so an item that
 * still points at it stays valid; new bytes get a new address and the old
 * one is released.
 */
export class ObjectUrlTemporaryFiles implements TemporaryFiles {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly urls: ObjectUrls = browserObjectUrls) {}

  async write(name: string, bytes: Uint8Array, type = mimeTypeFor(bytes, name)): Promise<TemporaryFile> {
    const existing = this.entries.get(name);
    if (existing && existing.type === type && sameBytes(existing.bytes, bytes)) return existing.file;
    const copy = bytes.slice();
    const file = { name, url: this.urls.create(copy, type) };
    this.entries.set(name, { bytes: copy, type, file });
    if (existing) this.urls.revoke(existing.file.url);
    return file;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** Pictures keep their own type whatever the name says (a PNG cover may be saved as ".jpg"). */
function mimeTypeFor(bytes: Uint8Array, name: string): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  return 'application/octet-stream';
}

let shared: ObjectUrlTemporaryFiles | undefined;

/** The app's temporary directory, made on first use. */
export function appTemporaryFiles(): TemporaryFiles {
  return (shared ??= new ObjectUrlTemporaryFiles());
}
