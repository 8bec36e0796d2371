import { afterEach, expect, it } from 'vitest';
import { launchApp, services, type LaunchedApp } from './harness';
import { NO_INTERSTITIAL, ROUTES, TRACKS, audio, player, pressPlay, waitForAudio } from './player-page';

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

it('offline, the prepared first track plays and seeks from the offline copy', async () => {
  app = await launchApp({ hash: ROUTES.audioPlayer, query: NO_INTERSTITIAL, offline: true });
  const { page } = app;
  await player(page).getByRole('heading', { name: '01.' }).waitFor();
  await services.clearAppRequests();
  await pressPlay(page);
  const slider = page.locator('.MuiSlider-root');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  const { duration } = (await audio(page))!;
  await waitForAudio(page, { track: 0, playing: true, after: duration * 0.6 });
  // Nothing of the track came from the network.
  const fromNetwork = (await services.appRequests()).filter((request) => request.path.endsWith(TRACKS[0]));
  expect(fromNetwork).toEqual([]);
});
