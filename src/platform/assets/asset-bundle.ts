/**
 * The files the app ships with, addressed by their path relative to the
 * app's base (for instance "downloaded_assets/<id>/index.html").
 */
export interface AssetBundle {
  /** The address the browser loads the asset from. */
  url(path: string): string;
  loadString(path: string): Promise<string>;
  loadBytes(path: string): Promise<ArrayBuffer>;
}

/** The app does not ship an asset under that path. */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}"`);
    this.name = 'AssetNotFoundError';
  }
}

/** The path is not a plain relative path inside the app's assets. */
export class InvalidAssetPathError extends Error {
  constructor(readonly path: string) {
    super(`Not an asset path: "${path}"`);
    this.name = 'InvalidAssetPathError';
  }
}

/**
 * The path's segments, checked: relative, without "." or ".." segments,
 * backslashes or a scheme, so an asset path can never leave the assets.
 */
export function assetPathSegments(path: string): string[] {
  const segments = path.split('/');
  const valid =
    path.length > 0 &&
    !path.includes('\\') &&
    !/^[a-z][a-z0-9+.-]*:/i.test(path) &&
    segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
  if (!valid) throw new InvalidAssetPathError(path);
  return segments;
}
