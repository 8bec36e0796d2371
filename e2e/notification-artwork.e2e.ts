import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { LaunchedApp } from './harness';
import { mediaSessionAction, openPlayer, player, pressPlay, waitForAudio } from './player-page';

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface Published {
  title: string;
  artwork: string | undefined;
}

/** Every metadata the app gives the media session, in order. */
const RECORD_METADATA = () => {
  const published: Array<{ title: string; artwork: string | undefined }> = [];
  const property = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')!;
  Object.defineProperty(MediaSession.prototype, 'metadata', {
    configurable: true,
    get() {
      return property.get!.call(this);
    },
    set(value: MediaMetadata | null) {
      if (value) published.push({ title: value.title, artwork: value.artwork[0]?.src });
      property.set!.call(this, value);
    },
  });
  (window as unknown as { publishedMetadata: typeof published }).publishedMetadata = published;
};

const publishedMetadata = (page: Page) =>
  page.evaluate(() => (window as unknown as { publishedMetadata: Published[] }).publishedMetadata);

/** What an artwork address holds: the default picture (PNG) or a cover (JPEG). */
async function pictureKind(page: Page, src: string): Promise<string> {
  return page.evaluate(async (src) => (await (await fetch(src)).blob()).type, src);
}

describe('the notification artwork', () => {
  it('is published once per track change with the best picture known, never the previous cover', async () => {
    const opened = await openPlayer({
      prepare: async (launched) => {
        await launched.context.addInitScript(RECORD_METADATA);
      },
    });
    app = opened.app;
    const { page } = opened;
    const controls = player(page);
    await pressPlay(page);
    await controls.getByRole('img', { name: 'Album cover' }).waitFor();
    await page.waitForFunction(() => navigator.mediaSession.metadata?.artwork[0]?.src.startsWith('blob:'));
    await page.waitForTimeout(300);
    const firstTrack = await publishedMetadata(page);
    await controls.getByRole('button', { name: 'Next', exact: true }).click();
    await controls.getByRole('heading', { name: '02.' }).waitFor();
    await waitForAudio(page, { track: 1, playing: true, after: 0.3 });
    await controls.getByRole('button', { name: 'Previous', exact: true }).click();
    await controls.getByRole('heading', { name: '01.' }).waitFor();
    await waitForAudio(page, { track: 0, playing: true, after: 0.3 });
    await mediaSessionAction(page, 'nexttrack');
    await waitForAudio(page, { track: 1, playing: true, after: 0.3 });
    await page.waitForTimeout(300);

    const published = await publishedMetadata(page);
    const kinds = new Map<string, string>();
    for (const { artwork } of published) if (artwork) kinds.set(artwork, await pictureKind(page, artwork));
    const shown = published.map(({ title, artwork }) => `${title} ${artwork ? kinds.get(artwork) : 'none'}`);
    // Track 1 first gets the default picture, then its cover once read; track 2
    // has no cover; on the way back track 1's cover is already known.
    expect(shown).toEqual(['01. image/png', '01. image/jpeg', '02. image/png', '01. image/jpeg', '02. image/png']);
    expect(firstTrack).toHaveLength(2);
  });
});
