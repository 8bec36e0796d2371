import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BuildSettingsError, validateBuildSettings } from './build-settings-schema';

const DEFAULTS = JSON.parse(readFileSync(resolve(process.cwd(), 'apps/calm-waves/app.settings.json'), 'utf8'));

/** The default settings with one field replaced (a dotted path). */
function withField(path: string, value: unknown): unknown {
  const copy = structuredClone(DEFAULTS);
  const keys = path.split('.');
  let node = copy;
  for (const key of keys.slice(0, -1)) node = node[key];
  if (value === undefined) delete node[keys.at(-1)!];
  else node[keys.at(-1)!] = value;
  return copy;
}

describe('validateBuildSettings', () => {
  it.each(['calm-waves/app.settings.json', 'calm-waves/app.settings.google.json', 'second/app.settings.json'])(
    'accepts the settings the repository ships (%s)',
    (file) => {
      const shipped = JSON.parse(readFileSync(resolve(process.cwd(), 'apps', file), 'utf8'));
      expect(validateBuildSettings(shipped)).toEqual(shipped);
    },
  );

  it('reads a missing provider as the test network, and checks the Google ad unit paths, the Firebase options and the consent script', () => {
    expect(validateBuildSettings(withField('ads.provider', undefined)).ads.provider).toBe('test');
    expect(() => validateBuildSettings(withField('ads.provider', 'admob'))).toThrow(/ads\.provider.*test, google/s);
    expect(() => validateBuildSettings(withField('ads.google', { bannerUnitPath: 'calm/banner' }))).toThrow(
      /ads\.google\.bannerUnitPath.*network code/s,
    );
    expect(() =>
      validateBuildSettings(withField('firebase', { apiKey: 'AIzaSyD4kQ7mN2pX9rT5vW8yB1cF3hJ6lP0sU2e' })),
    ).toThrow(/firebase\.appId/);
    expect(() => validateBuildSettings(withField('cmp', { scriptUrl: 'http://cmp.example/cmp.js' }))).toThrow(
      /cmp\.scriptUrl: expected an https address of the consent platform's script/,
    );
  });

  it.each([
    ['appId', 'CalmWaves', 'reverse-domain'],
    ['projectId', '482193', '7 decimal digits'],
    ['flurryAndroidApiKey', 'K7QZ2M9XW4RT8BNC3VH', '20 upper-case letters and digits'],
    ['flurryIosApiKey', 'p3ld8f2kq9zx6wmt4rjn', '20 upper-case letters and digits'],
    ['sentry.userId', '58291a', '6 decimal digits'],
    ['sentry.dsn', 'not a web address', 'web address'],
    ['sentry.dsn', 'https://5f3c9a1e7b2d4c6f8a0e1b3d5c7f9a2@o1.ingest.example/4821937', 'web address'],
    ['sentry.dsn', 'https://5f3c9a1e7b2d4c6f8a0e1b3d5c7f9a2e@o1.ingest.example/48', 'web address'],
    ['sentry.dsn', 'http://5f3c9a1e7b2d4c6f8a0e1b3d5c7f9a2e@ingest.example/4821937', 'plain http only'],
    ['sentry.sampleRate', 1.5, 'a number from 0 to 1'],
    ['contentBaseUrl', 'http://media.example/tracks', 'plain http only'],
    ['ads.adMobBannerId', 'ca-app-pub-7301946250183567~1836402957', 'AdMob ad unit id'],
    ['ads.facebookNativePlacementId', '1837465920183746-5647382910564738', 'placement id'],
    ['ads.applovinSdkKey', 'short', '86 letters'],
    ['adReporter.baseUrl', 'http://ads.example/report', 'https address'],
    ['adReporter.appId', '6f1e2d3c4b5a49788a1b2c3d4e5f6a7b', 'UUID'],
    ['adReporter.signingKey', 'a3f91c5', '8 hexadecimal digits'],
    ['about.privacyPolicyUrl', 'ftp://calmwaves.example/privacy', 'https address'],
    ['appTitle', undefined, 'non-empty title'],
  ])('refuses %s = %j, naming the field and the expected form', (path, value, expected) => {
    let failure: unknown;
    try {
      validateBuildSettings(withField(path, value), 'build settings test.json');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(BuildSettingsError);
    const message = (failure as Error).message;
    expect(message).toContain('Invalid build settings test.json');
    expect(message).toMatch(new RegExp(`^  ${path.replace('.', '\\.')}: expected .*${expected}`, 'm'));
    expect(message.split('\n')).toHaveLength(2);
  });

  it('names every malformed field at once', () => {
    const settings = withField('projectId', 'x') as Record<string, unknown>;
    (settings.sentry as Record<string, unknown>).userId = 'y';
    expect(() => validateBuildSettings(settings)).toThrow(/projectId: .*\n {2}sentry\.userId: /);
  });

  it.each([
    ['appTitel', 'appTitel: unknown key (known keys here: $schema, appTitle, appId,'],
    ['sentry.sampelRate', 'sentry.sampelRate: unknown key (known keys here: userId, dsn, sampleRate)'],
  ])('refuses the unknown key %s, naming it and the keys known there', (path, line) => {
    const settings = withField(path, 1);
    expect(() => validateBuildSettings(settings)).toThrow(`\n  ${line}`);
  });

  it('names a missing section by its path and the form it expects', () => {
    expect(() => validateBuildSettings(withField('adReporter', undefined))).toThrow(
      /^ {2}adReporter: expected an object with the keys baseUrl, appId, signingKey, enabled; the key is missing$/m,
    );
  });

  it('refuses something that is not a settings object', () => {
    expect(() => validateBuildSettings(null)).toThrow(BuildSettingsError);
    expect(() => validateBuildSettings('{}')).toThrow(/appTitle: expected/);
  });
});
