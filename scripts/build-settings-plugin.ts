import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { validateBuildSettings, type BuildSettings } from '../src/app/build-settings-schema.ts';
import { appFolder } from './app-folder.ts';
import { parseSettingsText } from './settings-file-text.mjs';

const MODULE_ID = 'virtual:build-settings';
const RESOLVED_ID = '\0' + MODULE_ID;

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

/** Validates the settings when the build starts and serves them as a module. */
export function buildSettingsPlugin(): Plugin {
  let settings: BuildSettings;
  return {
    name: 'build-settings',
    buildStart() {
      settings = loadBuildSettings();
      this.addWatchFile(buildSettingsPath());
    },
    resolveId(id) {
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
