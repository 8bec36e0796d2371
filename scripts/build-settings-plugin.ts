import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { validateBuildSettings, type BuildSettings } from '../src/app/build-settings-schema.ts';
import { appFolder } from './app-folder.ts';
import { parseSettingsText } from './settings-file-text.mjs';

const MODULE_ID = 'virtual:build-settings';
const RESOLVED_ID = '\0' + MODULE_ID;
const AD_PROVIDER_ID = 'virtual:ad-provider';

/** The module of each ads provider; the build takes in only the chosen one. */
export const AD_PROVIDER_MODULES: Readonly<Record<BuildSettings['ads']['provider'], string>> = {
  test: 'src/app/ad-providers/test-provider.ts',
  google: 'src/app/ad-providers/google-provider.ts',
};

/** The settings file: the app folder's, unless BUILD_SETTINGS names another one (tests use their own). */
export function buildSettingsPath(root = process.cwd()): string {
  return resolve(root, process.env.BUILD_SETTINGS ?? appFolder(root).settingsFile);
}

export function loadBuildSettings(path = buildSettingsPath()): BuildSettings {
  let parsed: unknown;
  try {
    parsed = parseSettingsText(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read build settings ${path}: ${(error as Error).message}`);
  }
  return validateBuildSettings(parsed, `build settings ${path}`);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Validates the settings when the build starts and serves them as a module; "virtual:ad-provider"
 * is the module of the ads provider they name.
 */
export function buildSettingsPlugin(): Plugin {
  let settings: BuildSettings;
  return {
    name: 'build-settings',
    // Which ads the app shows, as a constant the bundler folds: code of the other provider leaves the build.
    config() {
      return { define: { __ADS_PROVIDER__: JSON.stringify(loadBuildSettings().ads.provider) } };
    },
    buildStart() {
      settings = loadBuildSettings();
      this.addWatchFile(buildSettingsPath());
    },
    resolveId(id) {
      if (id === AD_PROVIDER_ID) {
        settings ??= loadBuildSettings();
        return resolve(dirname(fileURLToPath(import.meta.url)), '..', AD_PROVIDER_MODULES[settings.ads.provider]);
      }
      return id === MODULE_ID ? RESOLVED_ID : null;
    },
    transformIndexHtml(html) {
      settings ??= loadBuildSettings();
      // The first paint already carries the app's own title.
      return html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(settings.appTitle)}</title>`);
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      settings ??= loadBuildSettings();
      return `export default ${JSON.stringify(settings)};`;
    },
  };
}
