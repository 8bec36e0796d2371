export { AssetNotFoundError, type AssetBundle } from './asset-bundle';
export { appAssetBundle } from './fetch-asset-bundle';
