import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AudioPlayerModel } from '../../screens/audio-player/audio-player-model';
import { AudiosListContentSource } from '../repository/audios-list-content-source';
import { CoverImageRepository } from '../cover/cover-image-repository';
import { AudioHandlerSingleton } from '../handler/audio-handler-singleton';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../models/audio-model';
import { ActivePlayerCubit, DEFAULT_ARTWORK_ASSET } from '../player/active-player-cubit';
import { AudioPlayerCubit } from '../player/audio-player-cubit';
import { FakeAudioEngine } from '../testing/fake-audio-engine';
import { MemoryAssets } from '../testing/memory-assets';
import { modelFields, testTheme } from '../../app/testing/screen-test-support';
import { GlobalAudioPlayerCubit } from '../../framework/services/global-audio-player-cubit/global-audio-player-cubit';
import { AudioService } from '../../platform/audio';
import { RecordingMediaSession } from '../../platform/audio/testing/recording-media-session';
import { ObjectUrlTemporaryFiles } from '../../platform/files';
import { CountingObjectUrls } from '../../platform/files/testing/counting-object-urls';
import { Scope, ScopeProvider, value } from '../../platform/state';
import { AnimationController } from './animation-controller';
import { AudioTimeline } from './audio-timeline';
import { PlaybackControlButtons } from './playback-control-buttons';
import { SeekBar } from './seek-bar';

const ROUTE = '/audioplayer_1_dddddddddd';
const model = new AudioPlayerModel({
  ...modelFields({ route: ROUTE }),
  contentSource: new AudiosListContentSource(
    ['01.', '02.', '03.'].map(
      (title, i) => new AudioModel(AudioSourceType.assets, `t${i}.mp3`, new AudioMetaModel(title, 'Calm Waves')),
    ),
  ),
});

async function player() {
  const engines: FakeAudioEngine[] = [];
  const singleton = new AudioHandlerSingleton();
  const cubit = new AudioPlayerCubit(new GlobalAudioPlayerCubit(), ROUTE, {
    audioService: new AudioService(new RecordingMediaSession()),
    audioHandlerSingleton: () => singleton,
    coverImageRepository: new CoverImageRepository(new MemoryAssets({}), { parse: async () => undefined }),
    assets: new MemoryAssets({ [DEFAULT_ARTWORK_ASSET]: new Uint8Array([1]) }),
    temporaryFiles: new ObjectUrlTemporaryFiles(new CountingObjectUrls()),
    createEngine: () => {
      engines.push(new FakeAudioEngine());
      return engines.at(-1)!;
    },
  });
  await cubit.loadTracks(model.contentSource);
  const show = (view: React.ReactNode) =>
    render(
      <ScopeProvider scope={new Scope([value(ActivePlayerCubit, cubit)])}>
        <ThemeProvider theme={testTheme}>{view}</ThemeProvider>
      </ScopeProvider>,
    );
  return { cubit, engines, engine: () => engines.at(-1)!, show };
}

describe('SeekBar', () => {
  it('shows a released value for one more render, then the live position again', () => {
    const ends: number[] = [];
    const view = (position: number) => (
      <ThemeProvider theme={testTheme}>
        <SeekBar duration={60_000} position={position} onChangeEnd={(value) => ends.push(value)} />
      </ThemeProvider>
    );
    const { rerender } = render(view(10_000));
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider).toHaveAttribute('aria-valuenow', '10000');
    fireEvent.keyDown(slider, { key: 'End' });
    expect(ends).toEqual([60_000]);
    expect(slider).toHaveAttribute('aria-valuenow', '60000');
    rerender(view(11_000));
    expect(slider).toHaveAttribute('aria-valuenow', '11000');
  });

  it.each([
    [205_000, 205_000, '03:25', '00:00'],
    [3_725_000, 3_725_000, '1:02:05', '00:00'],
    [90_000, 30_000, '00:30', '01:00'],
  ])('duration %i at %i reads %s and %s', (duration, position, left, right) => {
    render(
      <ThemeProvider theme={testTheme}>
        <SeekBar duration={duration} position={position} onChangeEnd={() => undefined} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('position-text')).toHaveTextContent(left);
    expect(screen.getByTestId('remaining-text')).toHaveTextContent(right);
  });
});

describe('AudioTimeline', () => {
  it('while inactive shows zero times and a drag moves no playback', async () => {
    const { cubit, show, engine } = await player();
    await cubit.startPlayback('/another_screen_1_eeeeeeeeee', 0, cubit.state.inactiveQueue);
    expect(cubit.state.isPlayerActive).toBe(false);
    engine().advanceTo(5_000);
    show(<AudioTimeline />);
    expect(screen.getByTestId('position-text')).toHaveTextContent('00:00');
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Seek' }), { key: 'End' });
    expect(engine().seeks).toEqual([]);
  });

  it('while active a release seeks within the current item', async () => {
    const { cubit, show, engine } = await player();
    await cubit.startPlayback(ROUTE, 1, cubit.state.inactiveQueue);
    show(<AudioTimeline />);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Seek' }), { key: 'End' });
    await waitFor(() => expect(engine().seeks.at(-1)).toEqual({ position: 30_000, index: 1 }));
  });
});

describe('PlaybackControlButtons', () => {
  const controls = () => (
    <PlaybackControlButtons
      playlistController={new AnimationController(200)}
      inactiveQueue={[]}
      playerRoute={model.route}
    />
  );

  it('the ring spins while the active player loads and is full otherwise', async () => {
    const { cubit, show, engine } = await player();
    const { container } = show(controls());
    const ring = () => container.querySelector('[data-spinning]')!.getAttribute('data-spinning');
    expect(ring()).toBe('false');
    await act(() => cubit.startPlayback(ROUTE, 0, cubit.state.inactiveQueue));
    expect(ring()).toBe('false');
    await act(() => engine().stop());
    expect(ring()).toBe('true');
  });

  it('Play on an idle active player starts a fresh handler at the current item with the inactive queue', async () => {
    const { cubit, show, engine, engines } = await player();
    show(controls());
    await act(() => cubit.startPlayback(ROUTE, 0, cubit.state.inactiveQueue));
    await act(() => cubit.skipToQueueItem(2));
    await act(() => engine().stop());
    const start = vi.spyOn(cubit, 'startPlayback');
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(start).toHaveBeenCalledWith(ROUTE, 2, cubit.state.inactiveQueue);
    await waitFor(() => expect(engines).toHaveLength(2));
  });

  it('Play on a paused active player only resumes', async () => {
    const { cubit, show, engines } = await player();
    show(controls());
    await act(() => cubit.startPlayback(ROUTE, 0, cubit.state.inactiveQueue));
    await userEvent.click(screen.getByRole('button', { name: 'Pause' }));
    const start = vi.spyOn(cubit, 'startPlayback');
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(start).not.toHaveBeenCalled();
    expect(engines).toHaveLength(1);
    expect(engines[0].playing).toBe(true);
  });

  it('the loop button turns loop one on and off while active', async () => {
    const { cubit, show, engine } = await player();
    show(controls());
    expect(screen.getByRole('button', { name: 'Loop' })).toBeDisabled();
    await act(() => cubit.startPlayback(ROUTE, 0, cubit.state.inactiveQueue));
    const loop = screen.getByRole('button', { name: 'Loop' });
    await userEvent.click(loop);
    expect(loop).toHaveAttribute('aria-pressed', 'true');
    expect(engine().loopMode).toBe('one');
    await userEvent.click(loop);
    expect(loop).toHaveAttribute('aria-pressed', 'false');
  });
});
