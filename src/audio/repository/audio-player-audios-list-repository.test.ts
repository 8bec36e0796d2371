import { AudioMetaModel, AudioModel, AudioSourceType, audioSourceTypeText } from '../models/audio-model';
import { modelFields, namedAction } from '../../app/testing/screen-test-support';
import { AudioPlayerAudiosListRepository } from './audio-player-audios-list-repository';
import { AudioPlayerModel } from '../../screens/audio-player/audio-player-model';
import { AudiosListContentSource } from './audios-list-content-source';

const track = (type: AudioSourceType, path: string, title = '01.') =>
  new AudioModel(type, path, new AudioMetaModel(title, 'Calm Waves'));
const tracksOf = (...audios: AudioModel[]) =>
  new AudioPlayerAudiosListRepository(new AudiosListContentSource(audios)).getAudioTracks();

describe('AudioPlayerAudiosListRepository', () => {
  it.each([
    {
      name: 'an asset path gets the asset prefix, blanks trimmed',
      audio: track(AudioSourceType.assets, '  downloaded_assets/a/file.mp3 '),
      id: 'asset:///downloaded_assets/a/file.mp3',
    },
    {
      name: 'a web address is kept, blanks trimmed',
      audio: track(AudioSourceType.url, ' https://cdn.example/x.mp3 '),
      id: 'https://cdn.example/x.mp3',
    },
  ])('$name', async ({ audio, id }) => {
    const { data, meta } = await tracksOf(audio);
    expect(data.map((item) => item.id)).toEqual([id]);
    expect(data[0]).toMatchObject({
      title: '01.',
      artist: 'Calm Waves',
      album: '',
      playable: true,
      duration: undefined,
      artUri: undefined,
    });
    expect(meta).toBeUndefined();
  });

  it('keeps the playlist order', async () => {
    const { data } = await tracksOf(
      track(AudioSourceType.assets, 'b.mp3', '02.'),
      track(AudioSourceType.assets, 'a.mp3', '01.'),
    );
    expect(data.map((item) => item.title)).toEqual(['02.', '01.']);
  });

  it('an empty playlist gives an empty list', async () => {
    await expect(tracksOf()).resolves.toMatchObject({ data: [] });
  });

  it('fails with "Wrong audio type" for another source type', async () => {
    await expect(tracksOf(track('stream' as AudioSourceType, 'x'))).rejects.toThrow('Wrong audio type');
  });

  it('the answer prints its items and absent payload', async () => {
    expect(String(await tracksOf())).toBe('ContentSourceResponse{data: [], meta: null}');
  });
});

describe('AudioPlayerModel', () => {
  const model = (path = 'a.mp3') =>
    new AudioPlayerModel({
      ...modelFields({ route: '/audioplayer_1_cccccccccc' }),
      contentSource: new AudiosListContentSource([track(AudioSourceType.assets, path)]),
    });

  it('equal fields and an equal playlist make equal models; another playlist does not', () => {
    expect(model().equals(model())).toBe(true);
    expect(model().equals(model('b.mp3'))).toBe(false);
  });

  it('copies with new app-bar actions and keeps the playlist and the flags', () => {
    const original = model();
    const copy = original.copyWith({ appBarActions: [namedAction('Share')] });
    expect(copy).toBeInstanceOf(AudioPlayerModel);
    expect(copy.contentSource).toBe(original.contentSource);
    expect(copy.appBarActions.map((action) => action.key)).toEqual(['Share']);
    expect(copy.flags).toEqual([false, false, false, false, false, false, false, false, true, false]);
    expect(copy.typeName).toBe('AudioPlayerModel');
  });

  it('names its source types', () => {
    expect([AudioSourceType.assets, AudioSourceType.url].map(audioSourceTypeText)).toEqual([
      'AudioSourceType.assets',
      'AudioSourceType.url',
    ]);
  });
});
