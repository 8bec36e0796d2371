import { afterEach, expect, it } from 'vitest';
import { appFolderFacts } from './app-facts';
import { launchApp, services, type LaunchedApp } from './harness';

// The second app's streamed track comes from the content host (the local media service), whose requests are
// read here: apart from second-app.e2e.ts, whose tests run beside the others.

const PLAYER = appFolderFacts('second').screen('audioPlayer');

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

it('plays the streamed track from the content host', async () => {
  await services.clear('media');
  app = await launchApp({ app: 'second', hash: PLAYER.route, preferences: { AGREEMENT_ACCEPTED: true } });
  const { page } = app;
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await page.waitForFunction(
    () => {
      const element = document.querySelector<HTMLAudioElement>('audio[data-role="playback-engine"]');
      // On a joined timeline the element names the file it plays and where that file starts.
      const source = element?.dataset.source ?? element?.src ?? '';
      const time = (element?.currentTime ?? 0) - Number(element?.dataset.trackStart ?? 0);
      return element !== null && source.endsWith('/media/harbour-evening.mp3') && time > 0.5;
    },
    null,
    { timeout: 10_000 },
  );
  const asked = await services.waitFor(
    'media',
    (entry: { path: string }) => entry.path === '/media/harbour-evening.mp3',
  );
  expect(asked).toBeDefined();
  await app.screenshot('second-app-player-streaming');
});
