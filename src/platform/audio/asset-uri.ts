import type { AssetBundle } from '../assets';

/** The prefix of ids and URIs that address the app's own assets. */
export const ASSET_URI_PREFIX = 'asset:///';

/** Makes the engine's URI resolver: "asset:///" + path → the asset's address; other URIs unchanged. */
export function assetUriResolver(bundle: AssetBundle): (uri: string) => string {
  return (uri) => (uri.startsWith(ASSET_URI_PREFIX) ? bundle.url(uri.slice(ASSET_URI_PREFIX.length)) : uri);
}
