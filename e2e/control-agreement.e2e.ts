import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { LaunchedApp } from './harness';
import { TITLES, audio, mediaSessionAction, openPlayer, player, pressPlay, waitForAudio } from './player-page';

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Step = (page: Page) => Promise<void>;

const screen = {
  play: (async (page) => {
    await player(page).getByRole('button', { name: 'Play', exact: true }).click();
  }) as Step,
  pause: (async (page) => {
    await player(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await waitForAudio(page, { playing: false });
  }) as Step,
  next: (async (page) => {
    const before = (await audio(page))!.src;
    await player(page).getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForFunction((src) => document.querySelector('audio')?.dataset.source !== src, before);
  }) as Step,
};

const session = {
  play: ((page) => mediaSessionAction(page, 'play')) as Step,
  stop: (async (page) => {
    await mediaSessionAction(page, 'stop');
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'none');
  }) as Step,
  next: ((page) => mediaSessionAction(page, 'nexttrack')) as Step,
  seekPastEnd: (async (page) => {
    const { duration } = (await audio(page))!;
    await mediaSessionAction(page, 'seekto', { seekTime: duration + 30 });
  }) as Step,
};

/** What every side must agree on once the sequence has run. */
interface Agreed {
  title: string;
  track: number;
  playing: boolean;
}

const SEQUENCES: Array<[string, Step[], Agreed]> = [
  ['stop, then play from the notification', [session.stop, session.play], { title: '01.', track: 0, playing: true }],
  [
    'pause on the screen, then play from the headset',
    [screen.pause, session.play],
    { title: '01.', track: 0, playing: true },
  ],
  ['stop, then play on the screen', [session.stop, screen.play], { title: '01.', track: 0, playing: true }],
  [
    'next from the notification at the last track',
    [screen.next, screen.next, session.next],
    { title: '03.', track: 2, playing: true },
  ],
  ['seek past the end of the first track', [session.seekPastEnd], { title: '02.', track: 1, playing: true }],
  [
    'seek past the end of the last track',
    [screen.next, screen.next, session.seekPastEnd],
    { title: '01.', track: 0, playing: false },
  ],
];

/** Waits until the screen, the media session and the element all show `agreed`. */
async function expectAgreement(page: Page, agreed: Agreed) {
  const controls = player(page);
  await controls.getByRole('heading', { name: agreed.title }).waitFor();
  await controls.getByRole('button', { name: agreed.playing ? 'Pause' : 'Play', exact: true }).waitFor();
  await waitForAudio(page, { track: agreed.track, playing: agreed.playing });
  await page.waitForFunction(
    ({ title, playing }) =>
      navigator.mediaSession.metadata?.title === title &&
      navigator.mediaSession.playbackState === (playing ? 'playing' : 'paused'),
    agreed,
  );
  // The screen's clock is the element's: it moves while playing and reads the element's time.
  const shown = async () => (await controls.getByTestId('position-text').textContent())!;
  const seconds = (text: string) => Number(text.split(':')[0]) * 60 + Number(text.split(':')[1]);
  if (agreed.playing) {
    await waitForAudio(page, { after: 1.2 });
    await page.waitForFunction(() => document.querySelector('[data-testid="position-text"]')?.textContent !== '00:00');
  }
  const element = (await audio(page))!;
  expect(Math.abs(seconds(await shown()) - element.currentTime)).toBeLessThan(1.5);
  expect(element.count).toBe(1);
  await expect(controls.getByRole('button', { name: 'Next', exact: true }).isDisabled()).resolves.toBe(
    agreed.track === TITLES.length - 1,
  );
}

describe('the screen, the notification and the engine agree', () => {
  it.each(SEQUENCES)('after %s', async (_name, steps, agreed) => {
    const opened = await openPlayer();
    app = opened.app;
    const { page } = opened;
    await pressPlay(page);
    for (const step of steps) await step(page);
    await expectAgreement(page, agreed);
    // The screen's own controls still act on the playback the others see.
    if (agreed.playing) {
      const before = (await audio(page))!.currentTime;
      await screen.pause(page);
      await expectAgreement(page, { ...agreed, playing: false });
      expect((await audio(page))!.currentTime).toBeGreaterThanOrEqual(before);
    }
  });
});
