import { appAssetBundle, type AssetBundle } from '../../platform/assets';
import { ASSET_URI_PREFIX } from '../../platform/audio';
import { browserImageDecodeCheck, type ImageDecodeCheck } from '../../platform/images';
import { sharedCoverParser, type CoverParser } from './cover-parser';

/** Reads the picture embedded in a track among the app's assets. */
export class CoverImageRepository {
  constructor(
    private readonly assets: AssetBundle = appAssetBundle(),
    private readonly parser: CoverParser = sharedCoverParser(),
    private readonly decodes: ImageDecodeCheck = browserImageDecodeCheck,
  ) {}

  /**
   * The picture of the track with media item id `id`; none on any failure,
   * and none for picture bytes that no image decoder reads: the screen and
   * the notification then show the default artwork, not an empty image.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    try {
      const key = id.split(ASSET_URI_PREFIX).join('');
      const bytes = await this.assets.loadBytes(key);
      const picture = await this.parser.parse(bytes);
      return picture && (await this.decodes(picture)) ? picture : undefined;
    } catch {
      return undefined;
    }
  }
}
