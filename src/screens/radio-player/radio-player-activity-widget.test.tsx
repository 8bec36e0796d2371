import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AudioHandlerSingleton } from '../../audio/handler/audio-handler-singleton';
import { radioErrorState } from '../../audio/handler/radio-audio-handler';
import { TestActivity, modelFields, renderApp, testAppModel, webModel } from '../../app/testing/screen-test-support';
import { GlobalAudioPlayerCubit } from '../../framework/services/global-audio-player-cubit/global-audio-player-cubit';
import { AudioService, LiveStreamError, LiveStreamFailure } from '../../platform/audio';
import { FakeLiveStreamPlayer } from '../../platform/audio/testing/fake-live-stream-player';
import { RecordingMediaSession } from '../../platform/audio/testing/recording-media-session';
import { value } from '../../platform/state';
import { RadioPlayerActivity } from './radio-player-activity';
import { radioPlayerDependenciesToken } from './radio-player-activity-widget';
import type { RadioStation } from '../../audio/models/radio-station';
import { RadioPlayerModel } from './radio-player-model';

const ROUTE = '/radio_1728705300_0a1b2c3d4e';
const night: RadioStation = { title: 'Night FM', url: 'http://127.0.0.1:1/night.mp3' };
const day: RadioStation = { title: 'Day FM', url: 'http://127.0.0.1:1/day.mp3' };

async function renderRadio(stations: readonly RadioStation[]) {
  const live = new FakeLiveStreamPlayer();
  const session = new RecordingMediaSession();
  const singleton = new AudioHandlerSingleton();
  const model = new RadioPlayerModel({
    ...modelFields({ route: ROUTE, title: 'Live radio', bannerEnabled: false }),
    stations,
  });
  const home = new TestActivity(webModel({ route: '/home_1_bbbbbbbbbb', title: 'Home' }), () => (
    <main aria-label="Home" />
  ));
  const app = renderApp({
    appModel: testAppModel([home, new RadioPlayerActivity(model)]),
    push: [ROUTE],
    entries: [
      value(GlobalAudioPlayerCubit, new GlobalAudioPlayerCubit()),
      value(radioPlayerDependenciesToken, {
        audioService: new AudioService(session),
        audioHandlerSingleton: () => singleton,
        createPlayer: () => live,
      }),
    ],
  });
  await screen.findByRole('main', { name: 'Radio player page' });
  return { ...app, live, session, singleton };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('RadioPlayerActivityWidget', () => {
  it('plays the station, shows the stream title, and stops', async () => {
    const { live, session } = await renderRadio([night]);
    expect(screen.getByRole('heading', { name: 'Night FM' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Next station' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(live.played).toEqual([night.url]);
    expect(screen.getByTestId('radio-status')).toHaveTextContent('Live');
    act(() => live.titles.next('Harbour Lights'));
    expect(screen.getByRole('status', { name: 'Now playing' })).toHaveTextContent('Harbour Lights');
    expect(session.metadata).toMatchObject({ title: 'Harbour Lights', artist: 'Night FM' });
    await userEvent.click(screen.getByRole('button', { name: 'Stop' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(screen.getByRole('status', { name: 'Now playing' })).toHaveTextContent('');
  });

  it('shows one clear message when the station sends no audio', async () => {
    const { live } = await renderRadio([night]);
    live.script.push(new LiveStreamError(LiveStreamFailure.notAudio));
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      radioErrorState(LiveStreamFailure.notAudio).message,
    ]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
  });

  it('offers the other stations when there are several', async () => {
    const { live } = await renderRadio([night, day]);
    await userEvent.click(screen.getByRole('button', { name: 'Next station' }));
    expect(screen.getByRole('heading', { name: 'Day FM' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(live.played).toEqual([day.url]);
    await userEvent.click(screen.getByRole('button', { name: 'Previous station' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Night FM' })).toBeVisible();
    expect(live.played).toEqual([day.url, night.url]);
  });

  it('finds the station still playing when the screen is opened again', async () => {
    const { live, navigator } = await renderRadio([night]);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settle();
    act(() => void navigator.pop());
    await settle();
    expect(screen.queryByRole('main', { name: 'Radio player page' })).toBeNull();
    act(() => live.titles.next('Night Swell'));
    act(() => void navigator.pushNamed(ROUTE));
    await screen.findByRole('main', { name: 'Radio player page' });
    expect(screen.getByTestId('radio-status')).toHaveTextContent('Live');
    expect(screen.getByRole('status', { name: 'Now playing' })).toHaveTextContent('Night Swell');
    expect(screen.getByRole('button', { name: 'Stop' })).toBeVisible();
    expect(live.played).toEqual([night.url]);
  });

  it('a second press while the station starts joins that start', async () => {
    const { live, singleton } = await renderRadio([night]);
    const play = screen.getByRole('button', { name: 'Play' });
    await act(async () => {
      play.click();
      play.click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(live.played).toEqual([night.url]);
    expect(singleton.audioHandler).toBeDefined();
  });
});
