export type SourceFormat = 'mp3' | 'aac' | 'vorbis' | 'opus';
export const FORMATS: Readonly<Record<SourceFormat, { file: string; type: string; seconds: number }>>;
export function withOggSerial(bytes: Uint8Array, serial: number): Buffer;

export interface Source {
  /** Resolves once the server took the source and the first audio went out. */
  readonly ready: Promise<void>;
  stop(): void;
}

export function startSource(options: {
  server: string;
  mount: string;
  format?: SourceFormat;
  password?: string;
}): Source;
