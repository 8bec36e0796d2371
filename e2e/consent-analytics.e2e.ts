import { afterEach, describe, expect, it } from 'vitest';
import { appFolderFacts } from './app-facts';
import { routeGoogleAnalytics, tagCommands, type TagCommand } from './google-analytics-stand-ins';
import { launchApp, type LaunchedApp } from './harness';
import { routeCmpScript } from './stand-ins/cmp-stand-in';

const google = appFolderFacts('calm-waves-google');
const CMP_SCRIPT: string = google.settings.cmp.scriptUrl;
const choices = (value: string) => ({
  ad_storage: value,
  analytics_storage: value,
  ad_user_data: value,
  ad_personalization: value,
});

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const consentCommands = (commands: readonly TagCommand[]) =>
  commands.filter((entry) => entry.command === 'consent').map((entry) => entry.args);

describe("Google's tags follow the consent platform's answers", () => {
  it('analytics starts with every consent denied and is granted what the user grants in the platform', async () => {
    let cmp!: Awaited<ReturnType<typeof routeCmpScript>>;
    app = await launchApp({
      app: 'calm-waves-google',
      beforeLoad: async (context) => {
        cmp = await routeCmpScript(context, CMP_SCRIPT, { kind: 'held' });
        await routeGoogleAnalytics(context, { webOptions: google.settings.firebase });
      },
    });
    const { page } = app;
    await page.getByRole('list', { name: 'Dashboard tiles' }).waitFor();
    // The tag runs, and every event it takes meets consent denied, until the user answers.
    await expect
      .poll(async () => consentCommands(await tagCommands(page)), { timeout: 15_000 })
      .toEqual([['default', choices('denied')]]);

    cmp.release();
    const message = page.getByRole('dialog', { name: 'Consent platform message' });
    await message.getByRole('button', { name: 'Consent to all' }).click();
    await expect
      .poll(async () => consentCommands(await tagCommands(page)), { timeout: 10_000 })
      .toEqual([
        ['default', choices('denied')],
        ['update', choices('granted')],
      ]);
    const events = (await tagCommands(page)).filter((entry) => entry.command === 'event');
    expect(events.length).toBeGreaterThan(0);
    expect(events[0].consent).toEqual(choices('denied'));
    expect(app.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });
});
