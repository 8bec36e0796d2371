import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { BuildSettings } from '../src/builder/build-settings-schema.ts';
import type { AppDocument } from '../src/builder/document/app-document-schema.ts';
import { isServiceAddress } from '../src/builder/schema/schema-fields.ts';
import { fillTemplate, templateNames } from '../src/builder/document/text-templates.ts';
import { AppDocumentError, validateAppDocument } from '../src/builder/document/validate-app-document.ts';

/** The app built when APP names none. */
export const DEFAULT_APP = 'apps/calm-waves';

/**
 * Everything that differs between generated apps sits in one folder: the
 * configuration document app.json, the build settings app.settings.json
 * and the assets under public/.
 */
export interface AppFolder {
  readonly root: string;
  readonly documentFile: string;
  readonly settingsFile: string;
  readonly assetsDir: string;
}

/** The folder APP names (relative to the project), else the default app's. */
export function appFolder(projectRoot = process.cwd(), app = process.env.APP || DEFAULT_APP): AppFolder {
  const root = resolve(projectRoot, app);
  return {
    root,
    documentFile: join(root, 'app.json'),
    settingsFile: join(root, 'app.settings.json'),
    assetsDir: join(root, 'public'),
  };
}

/** The files a document names, by the path of the field that names them. */
function namedAssets(document: AppDocument): [path: string, file: string][] {
  const files: [string, string][] = document.manifest.icons.map((icon, i) => [`manifest.icons[${i}].src`, icon.src]);
  document.screens.forEach((screen, s) => {
    if (screen.kind === 'webPage') files.push([`screens[${s}].page`, screen.page]);
    if (screen.kind === 'audioPlayer') {
      screen.tracks.forEach((track, t) => {
        if (track.source === 'asset') files.push([`screens[${s}].tracks[${t}].path`, track.path]);
      });
    }
    if (screen.kind === 'radio') {
      screen.stations.forEach((station, t) => {
        if (station.artwork !== undefined) files.push([`screens[${s}].stations[${t}].artwork`, station.artwork]);
      });
    }
    if (screen.kind === 'dashboard') {
      screen.tiles.forEach((tile, t) => {
        if (tile.kind === 'nativeAdCard')
          files.push([`screens[${s}].tiles[${t}].backgroundImage`, tile.backgroundImage]);
      });
    }
  });
  return files;
}

/** What only the app's folder and settings can tell: named files exist, streamed tracks have usable addresses. */
function folderProblems(document: AppDocument, folder: AppFolder, settings: BuildSettings): string[] {
  const problems = namedAssets(document)
    .filter(([, file]) => !existsSync(join(folder.assetsDir, file)))
    .map(
      ([path, file]) =>
        `  ${path}: no file "${file}" in the app's assets folder ${relative(process.cwd(), folder.assetsDir) || '.'}`,
    );
  const values = { appTitle: settings.appTitle, appId: settings.appId, contentBaseUrl: settings.contentBaseUrl };
  const checkStreamAddress = (path: string, url: string) => {
    if (templateNames(url).includes('contentBaseUrl') && !settings.contentBaseUrl) {
      problems.push(`  ${path}: "{contentBaseUrl}" needs the build setting contentBaseUrl, which is not set`);
    } else if (!isServiceAddress(fillTemplate(url, values))) {
      problems.push(
        `  ${path}: expected an https address, or plain http towards 127.0.0.1 ("{contentBaseUrl}" allowed)`,
      );
    }
  };
  document.screens.forEach((screen, s) => {
    if (screen.kind === 'radio') {
      screen.stations.forEach((station, t) => checkStreamAddress(`screens[${s}].stations[${t}].url`, station.url));
    }
    if (screen.kind !== 'audioPlayer') return;
    screen.tracks.forEach((track, t) => {
      if (track.source === 'url') checkStreamAddress(`screens[${s}].tracks[${t}].url`, track.url);
    });
  });
  return problems;
}

/** Reads and checks the app's configuration document; a problem stops the build naming the field. */
export function loadAppDocument(folder: AppFolder, settings: BuildSettings): AppDocument {
  let parsed: unknown;
  try {
    // An editor may have saved the file with a byte-order mark.
    parsed = JSON.parse(readFileSync(folder.documentFile, 'utf8').replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new AppDocumentError(`Cannot read app configuration ${folder.documentFile}: ${(error as Error).message}`);
  }
  const origin = `app configuration ${folder.documentFile}`;
  const document = validateAppDocument(parsed, origin);
  const problems = folderProblems(document, folder, settings);
  if (problems.length > 0) throw new AppDocumentError(`Invalid ${origin}:\n${problems.join('\n')}`);
  return document;
}
