export { AssetNotFoundError, InvalidAssetPathError, assetPathSegments, type AssetBundle } from './asset-bundle';
export { FetchAssetBundle, appAssetBundle } from './fetch-asset-bundle';
