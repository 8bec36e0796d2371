import { appAssetBundle, type AssetBundle } from '../../platform/assets';
import { ASSET_URI_PREFIX } from '../../platform/audio';
import { sharedCoverParser, type CoverParser } from './cover-parser';

/** Reads the picture embedded in a track among the app's assets. */
export class CoverImageRepository {
  constructor(
    private readonly assets: AssetBundle = appAssetBundle(),
    private readonly parser: CoverParser = sharedCoverParser(),
  ) {}

  /** The picture of the track with media item id `id`; none on any failure. */
  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    try {
      const key = id.split(ASSET_URI_PREFIX).join('');
      const bytes = await this.assets.loadBytes(key);
      return await this.parser.parse(bytes);
    } catch {
      return undefined;
    }
  }
}
