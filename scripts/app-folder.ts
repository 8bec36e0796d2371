import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { BuildSettings } from '../src/app/build-settings-schema.ts';
import { AppDocumentSchema, type AppDocument } from '../src/app/document/app-document-schema.ts';
import { fieldsWithRole } from '../src/app/schema/schema-fields-walk.ts';
import { isServiceAddress } from '../src/app/schema/schema-fields.ts';
import { fillTemplate, templateNames, templateValuesOf } from '../src/app/document/text-templates.ts';
import { AppDocumentError, validateAppDocument } from '../src/app/document/validate-app-document.ts';

/** The app built when APP names none. */
const DEFAULT_APP = 'apps/calm-waves';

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
  if (!existsSync(root)) {
    throw new Error(
      `There is no app folder ${root} (APP=${app}): an app folder holds app.json, app.settings.json and public/`,
    );
  }
  return {
    root,
    documentFile: join(root, 'app.json'),
    settingsFile: join(root, 'app.settings.json'),
    assetsDir: join(root, 'public'),
  };
}

/**
 * What only the app's folder and settings can tell: every file a field of
 * any kind names is in the assets folder, and every streamed address is
 * usable once its "{name}"s are filled in.
 */
function folderProblems(document: AppDocument, folder: AppFolder, settings: BuildSettings): string[] {
  const assetsDir = relative(process.cwd(), folder.assetsDir) || '.';
  const problems = fieldsWithRole(AppDocumentSchema, document, 'asset')
    .filter(([, file]) => !existsSync(join(folder.assetsDir, file)))
    .map(([path, file]) => `  ${path}: no file "${file}" in the app's assets folder ${assetsDir}`);
  const values = templateValuesOf(settings);
  for (const [path, address] of fieldsWithRole(AppDocumentSchema, document, 'stream')) {
    if (templateNames(address).includes('contentBaseUrl') && !settings.contentBaseUrl) {
      problems.push(`  ${path}: "{contentBaseUrl}" needs the build setting contentBaseUrl, which is not set`);
    } else if (!isServiceAddress(fillTemplate(address, values))) {
      problems.push(
        `  ${path}: expected an https address, or plain http towards 127.0.0.1 ("{contentBaseUrl}" allowed)`,
      );
    }
  }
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

/** The networks that have no SDK for web pages, by network id: their loads fail at once with Google's ads. */
const NO_WEB_SDK: Readonly<Record<string, string>> = {
  facebookBanner: 'Audience Network',
  facebookInterstitial: 'Audience Network',
  facebookNative: 'Audience Network',
  applovinBanner: 'AppLovin MAX',
  applovinInterstitial: 'AppLovin MAX',
};

/** The AdMob kinds and the Ad Manager unit path each takes with Google's ads. */
const GOOGLE_UNIT_PATHS = {
  adMobBanner: 'bannerUnitPath',
  adMobInterstitial: 'interstitialUnitPath',
  adMobNative: 'nativeUnitPath',
} as const;

/**
 * What the build warns of with Google's ads (`ads.provider` "google"), one line per network the
 * configuration lists: a network without an SDK for web pages, whose loads fail at once (a banner
 * strip or a native card never draws it; an interstitial moves on to the next network), and an
 * AdMob kind whose Ad Manager unit path is not set, which never fills.
 */
export function adsProviderWarnings(document: AppDocument, settings: BuildSettings): string[] {
  if (settings.ads.provider !== 'google') return [];
  const listedBy = new Map<string, string[]>();
  for (const screen of document.screens) {
    const { bannerNetworks, interstitialNetworks, nativeNetworks = [] } = screen.ads;
    for (const network of new Set([...bannerNetworks, ...interstitialNetworks, ...nativeNetworks])) {
      listedBy.set(network, [...(listedBy.get(network) ?? []), `"${screen.title}"`]);
    }
  }
  const warnings: string[] = [];
  for (const [network, screens] of listedBy) {
    const where = `listed by ${screens.join(', ')}`;
    const sdkless = NO_WEB_SDK[network];
    if (sdkless) {
      warnings.push(
        `${network} (${where}): ${sdkless} has no SDK for web pages; with Google's ads its loads fail at once`,
      );
      continue;
    }
    const pathKey = GOOGLE_UNIT_PATHS[network as keyof typeof GOOGLE_UNIT_PATHS];
    if (pathKey && !settings.ads.google?.[pathKey]) {
      warnings.push(`${network} (${where}): ads.google.${pathKey} is not set, so it never fills`);
    }
  }
  return warnings;
}
