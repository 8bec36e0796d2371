import { AssetNotFoundError, type AssetBundle } from '../../platform/assets';

/** Assets held in memory, by path. */
export class MemoryAssets implements AssetBundle {
  readonly loaded: string[] = [];

  constructor(private readonly files: Readonly<Record<string, Uint8Array>>) {}

  url(path: string): string {
    return `http://app.test/${path}`;
  }

  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }

  async loadBytes(path: string): Promise<ArrayBuffer> {
    this.loaded.push(path);
    const bytes = this.files[path];
    if (!bytes) throw new AssetNotFoundError(path);
    return bytes.slice().buffer;
  }
}
