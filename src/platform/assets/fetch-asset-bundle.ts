import { AssetNotFoundError, assetPathSegments, type AssetBundle } from './asset-bundle';

type Fetch = (input: string) => Promise<Response>;

/** Assets served beside the app, read with `fetch` (from the offline cache once installed). */
export class FetchAssetBundle implements AssetBundle {
  private readonly base: URL;

  /** `baseUrl` is an absolute address ending in "/": where the app is served. */
  constructor(
    baseUrl: string,
    private readonly fetchAsset: Fetch = (input) => fetch(input),
  ) {
    this.base = new URL(baseUrl);
  }

  url(path: string): string {
    const encoded = assetPathSegments(path).map(encodeURIComponent).join('/');
    return new URL(encoded, this.base).href;
  }

  async loadString(path: string): Promise<string> {
    return (await this.fetchOk(path)).text();
  }

  async loadBytes(path: string): Promise<ArrayBuffer> {
    return (await this.fetchOk(path)).arrayBuffer();
  }

  private async fetchOk(path: string): Promise<Response> {
    const response = await this.fetchAsset(this.url(path));
    if (response.status === 404) throw new AssetNotFoundError(path);
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
    return response;
  }
}

let shared: FetchAssetBundle | undefined;

/** The app's own asset bundle, relative to the address the app is served from. */
export function appAssetBundle(): AssetBundle {
  return (shared ??= new FetchAssetBundle(new URL(import.meta.env.BASE_URL, document.baseURI).href));
}
