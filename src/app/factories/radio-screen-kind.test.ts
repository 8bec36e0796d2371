import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RadioPlayerActivity } from '../../screens/radio-player/radio-player-activity';
import { RadioPlayerModel } from '../../screens/radio-player/radio-player-model';
import { buildSettings } from '../build-settings';
import { createDocumentConfiguration } from '../configuration-from-document';
import { validateAppDocument } from '../document/validate-app-document';

const firstApp = JSON.parse(readFileSync(resolve(process.cwd(), 'apps/calm-waves/app.json'), 'utf8')) as {
  screens: Record<string, unknown>[];
};
const about = firstApp.screens.find((screen) => screen.kind === 'about')!;

/** The first app's document with a radio screen added (made from the about screen's common fields). */
function withRadio(radio: Record<string, unknown>) {
  const screen = {
    ...about,
    kind: 'radio',
    id: '1734511500000001',
    route: '/radio_1734511500_0a1b2c3d4e',
    title: 'Live radio',
    text: undefined,
    ...radio,
  };
  delete screen.text;
  return { ...firstApp, screens: [...firstApp.screens, screen] };
}

const station = { title: '{appTitle} Radio', url: '{contentBaseUrl}/radio/live.mp3' };

describe('the radio screen kind', () => {
  it('turns a radio screen of the document into its model and activity', () => {
    const document = validateAppDocument(
      withRadio({
        stations: [
          station,
          { title: 'Night', url: 'https://radio.example/night', artwork: 'downloaded_assets/x/file_1.png' },
          {
            title: 'Day',
            url: 'https://radio.example/day',
            titles: 'status',
            statusUrl: '{contentBaseUrl}/stats?json=1',
          },
        ],
      }),
    );
    const configuration = createDocumentConfiguration(document, {
      ...buildSettings,
      contentBaseUrl: 'http://127.0.0.1:8790/media',
    });
    const activity = configuration.named('radioActivity1734511500000001');
    expect(activity).toBeInstanceOf(RadioPlayerActivity);
    const model = configuration.named('radioModel1734511500000001') as RadioPlayerModel;
    expect(model).toBeInstanceOf(RadioPlayerModel);
    expect(model.stations).toEqual([
      { title: `${buildSettings.appTitle} Radio`, url: 'http://127.0.0.1:8790/media/radio/live.mp3' },
      { title: 'Night', url: 'https://radio.example/night', artworkUrl: 'downloaded_assets/x/file_1.png' },
      {
        title: 'Day',
        url: 'https://radio.example/day',
        titles: 'status',
        statusUrl: 'http://127.0.0.1:8790/media/stats?json=1',
      },
    ]);
  });

  it.each([
    [{ stations: [] }, 'stations', 'a list of at least one station'],
    [{ stations: [{ title: 'Night' }] }, 'stations[0].url', ''],
    [{ stations: [{ ...station, volume: 3 }] }, 'stations[0].volume', ''],
    [{ stations: [{ ...station, artwork: '../secret.png' }] }, 'stations[0].artwork', 'a path inside'],
    [{ stations: [{ ...station, titles: 'icy' }] }, 'stations[0].titles', ''],
  ])('refuses %j, naming the field', (radio, field, expected) => {
    const index = firstApp.screens.length;
    expect(() => validateAppDocument(withRadio(radio))).toThrow(`screens[${index}].${field}`);
    if (expected) expect(() => validateAppDocument(withRadio(radio))).toThrow(expected);
  });
});
