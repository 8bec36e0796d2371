import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AD_PROVIDER_MODULES, buildSettingsPlugin, loadBuildSettings } from './build-settings-plugin.ts';

const DEFAULTS = JSON.parse(readFileSync(resolve(process.cwd(), 'apps/calm-waves/app.settings.json'), 'utf8'));

let directory: string | undefined;
afterEach(() => {
  if (directory) rmSync(directory, { recursive: true, force: true });
  directory = undefined;
});

function settingsFile(content: string): string {
  directory = mkdtempSync(join(tmpdir(), 'build-settings-'));
  const path = join(directory, 'app.settings.json');
  writeFileSync(path, content);
  return path;
}

describe('loadBuildSettings (run when the build starts)', () => {
  it('loads a well-formed settings file', () => {
    expect(loadBuildSettings(settingsFile(JSON.stringify(DEFAULTS)))).toEqual(DEFAULTS);
  });

  it('loads a settings file saved with a UTF-8 byte-order mark', () => {
    expect(loadBuildSettings(settingsFile('\uFEFF' + JSON.stringify(DEFAULTS)))).toEqual(DEFAULTS);
  });

  it('stops the build for a malformed value, naming the file, the field and the expected form', () => {
    const path = settingsFile(JSON.stringify({ ...DEFAULTS, sentry: { ...DEFAULTS.sentry, userId: '58291' } }));
    expect(() => loadBuildSettings(path)).toThrow(
      `Invalid build settings ${path}:\n  sentry.userId: expected 6 decimal digits`,
    );
  });

  it('stops the build for a file that is not JSON, or is missing', () => {
    expect(() => loadBuildSettings(settingsFile('{ "appTitle": '))).toThrow(
      /^Cannot read build settings .*app\.settings\.json: /,
    );
    expect(() => loadBuildSettings('/nonexistent/app.settings.json')).toThrow(
      /Cannot read build settings \/nonexistent/,
    );
  });
});

describe('the ads provider module', () => {
  it.each([
    { provider: 'test', file: AD_PROVIDER_MODULES.test },
    { provider: 'google', file: AD_PROVIDER_MODULES.google },
  ])("is the $provider provider's for settings naming it", ({ provider, file }) => {
    const path = settingsFile(JSON.stringify({ ...DEFAULTS, ads: { ...DEFAULTS.ads, provider } }));
    const previous = process.env.BUILD_SETTINGS;
    process.env.BUILD_SETTINGS = path;
    try {
      const plugin = buildSettingsPlugin();
      const resolveId = plugin.resolveId as (id: string) => string | null;
      expect(resolveId('virtual:ad-provider')).toBe(resolve(process.cwd(), file));
    } finally {
      if (previous === undefined) delete process.env.BUILD_SETTINGS;
      else process.env.BUILD_SETTINGS = previous;
    }
  });
});
