import { MediaItem } from '../media-item';
import { RecordingMediaSession } from '../testing/recording-media-session';
import { AudioService } from './audio-service';
import { AudioServiceConfig } from './audio-service-config';
import { BaseAudioHandler } from './base-audio-handler';
import { artworkFor, positionStateFor } from './media-session-binding';
import { AudioProcessingState, PlaybackState } from './playback-state';

/** A handler that records which of its operations ran. */
class RecordingHandler extends BaseAudioHandler {
  readonly ran: string[] = [];
  override async play() {
    this.ran.push('play');
  }
  override async pause() {
    this.ran.push('pause');
  }
  override async stop() {
    this.ran.push('stop');
  }
  override async seek(position: number) {
    this.ran.push(`seek ${position}`);
  }
  override async skipToNext() {
    this.ran.push('next');
  }
  override async skipToPrevious() {
    this.ran.push('previous');
  }
  override async fastForward() {
    this.ran.push('fastForward');
  }
  override async rewind() {
    this.ran.push('rewind');
  }
}

const config = new AudioServiceConfig({ androidNotificationChannelId: 'com.example.app' });

async function bound() {
  const session = new RecordingMediaSession();
  const service = new AudioService(session);
  const handler = await service.init({ builder: () => new RecordingHandler(), config });
  return { session, service, handler };
}

describe('the media session of a handler', () => {
  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['nexttrack', {}, 'next'],
    ['previoustrack', {}, 'previous'],
    ['seekforward', {}, 'fastForward'],
    ['seekbackward', {}, 'rewind'],
    ['seekto', { seekTime: 12.3456 }, 'seek 12346'],
  ] as const)("the action %s runs the handler's operation", async (action, details, operation) => {
    const { session, handler } = await bound();
    session.invoke(action, details);
    expect(handler.ran).toEqual([operation]);
  });

  it('a failing operation is caught', async () => {
    const { session, handler } = await bound();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    handler.play = () => Promise.reject(new Error('engine gone'));
    session.invoke('play');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('shows the current item with its artwork at several sizes', async () => {
    const { session, handler } = await bound();
    handler.mediaItem.next(
      new MediaItem({ id: 'a', title: '01.', artist: 'Calm Waves', album: '', artUri: 'blob:http://app.test/7' }),
    );
    expect(session.metadata).toMatchObject({ title: '01.', artist: 'Calm Waves', album: '' });
    expect(session.metadata?.artwork?.map((image) => image.sizes)).toEqual([
      '96x96',
      '128x128',
      '192x192',
      '256x256',
      '384x384',
      '512x512',
    ]);
    expect(session.metadata?.artwork?.every((image) => image.src === 'blob:http://app.test/7')).toBe(true);
  });

  it('tells playing, paused and none from the playback state', async () => {
    const { session, handler } = await bound();
    expect(session.playbackState).toBe('none');
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.ready, playing: true }));
    expect(session.playbackState).toBe('playing');
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.ready, playing: false }));
    expect(session.playbackState).toBe('paused');
  });

  it('a later init gives the actions to the new handler only', async () => {
    const { session, service, handler } = await bound();
    const second = await service.init({ builder: () => new RecordingHandler(), config });
    session.invoke('play');
    expect(handler.ran).toEqual([]);
    expect(second.ran).toEqual(['play']);
    expect(service.config).toBe(config);
  });
});

describe('positionStateFor', () => {
  const item = (duration?: number) => new MediaItem({ id: 'a', title: 'a', duration });
  const state = (fields: Partial<ConstructorParameters<typeof PlaybackState>[0]> = {}) =>
    new PlaybackState({
      processingState: AudioProcessingState.ready,
      updatePosition: 4_000,
      updateTime: 10_000,
      speed: 1,
      ...fields,
    });

  it.each([
    {
      name: 'paused',
      item: item(30_000),
      state: state(),
      now: 12_000,
      expected: { duration: 30, position: 4, playbackRate: 1 },
    },
    {
      name: 'playing advances with the speed',
      item: item(30_000),
      state: state({ playing: true, speed: 2 }),
      now: 12_000,
      expected: { duration: 30, position: 8, playbackRate: 2 },
    },
    {
      name: 'past the end is held at the end',
      item: item(5_000),
      state: state({ playing: true }),
      now: 20_000,
      expected: { duration: 5, position: 5, playbackRate: 1 },
    },
    { name: 'no duration yet', item: item(undefined), state: state(), now: 0, expected: undefined },
    { name: 'a zero duration', item: item(0), state: state(), now: 0, expected: undefined },
    { name: 'no item', item: undefined, state: state(), now: 0, expected: undefined },
    { name: 'a zero rate', item: item(30_000), state: state({ speed: 0 }), now: 0, expected: undefined },
  ])('$name', ({ item: media, state: playback, now, expected }) => {
    expect(positionStateFor(media, playback, now)).toEqual(expected);
  });
});

describe('artworkFor', () => {
  it.each([
    ['blob:http://app.test/1', 6],
    ['http://app.test/cover.png', 6],
    ['file:///tmp/music.png', 0],
    [undefined, 0],
  ])('%s gives %i images', (uri, count) => {
    expect(artworkFor(uri)).toHaveLength(count);
  });

  it('names the type of a known extension', () => {
    expect(artworkFor('/covers/a.jpg')[0].type).toBe('image/jpeg');
  });
});
