import { appAssetBundle, type AssetBundle } from '../../platform/assets';
import {
  HtmlAudioEngine,
  assetUriResolver,
  sharedAudioService,
  type AudioEngine,
  type AudioService,
} from '../../platform/audio';
import { appTemporaryFiles, type TemporaryFiles } from '../../platform/files';
import { CoverImageRepository } from '../cover/cover-image-repository';
import { AudioHandlerSingleton } from '../handler/audio-handler-singleton';

/** What a player holder plays with; tests hand in their own. */
export interface PlayerDependencies {
  readonly audioService: AudioService;
  readonly audioHandlerSingleton: () => AudioHandlerSingleton;
  readonly coverImageRepository: CoverImageRepository;
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFiles;
  readonly createEngine: () => AudioEngine;
  /** The notification channel id. */
  readonly applicationId: string;
}

export function defaultDependencies(): PlayerDependencies {
  const assets = appAssetBundle();
  return {
    audioService: sharedAudioService(),
    audioHandlerSingleton: () => AudioHandlerSingleton.instance,
    coverImageRepository: new CoverImageRepository(assets),
    assets,
    temporaryFiles: appTemporaryFiles(),
    createEngine: () => new HtmlAudioEngine({ resolveUri: assetUriResolver(assets) }),
    applicationId: '',
  };
}
