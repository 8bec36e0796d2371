import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { BUILD_ONLY_SECTIONS, type AppDocument } from '../src/app/document/app-document-schema.ts';
import { appFolder, loadAppDocument } from './app-folder.ts';
import { buildSettingsPath } from './build-settings-plugin.ts';

const MODULE_ID = 'virtual:app-document';
const RESOLVED_ID = '\0' + MODULE_ID;

/** Every file under `dir`, as paths relative to it with "/" separators. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The document as the app is given it: the sections only the build reads stay out of the bundle. */
function runTimePart(document: AppDocument): Record<string, unknown> {
  const part: Record<string, unknown> = { ...document };
  for (const section of BUILD_ONLY_SECTIONS) delete part[section];
  return part;
}

/**
 * Reads the app folder (APP, default the first app): checks the
 * configuration document when the build starts, serves it as the module
 * "virtual:app-document", and ships the folder's assets beside the
 * framework's own (public/).
 */
export function appDocumentPlugin(): Plugin {
  const folder = appFolder();
  let document: AppDocument | undefined;
  let publicDir = '';
  const load = () => (document ??= loadAppDocument(folder, buildSettingsPath()));
  return {
    name: 'app-document',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      document = undefined;
      this.addWatchFile(folder.documentFile);
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : null;
    },
    load(id) {
      return id === RESOLVED_ID ? `export default ${JSON.stringify(runTimePart(load()))};` : null;
    },
    configureServer(server) {
      // The development server answers the app's assets as the build ships them.
      server.middlewares.use((request, response, next) => {
        const file = resolve(folder.assetsDir, '.' + decodeURIComponent((request.url ?? '/').split('?')[0]));
        const inside = file.startsWith(folder.assetsDir + sep);
        if (!inside || !existsSync(file) || !statSync(file).isFile()) return next();
        response.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const file of filesUnder(folder.assetsDir)) {
        if (publicDir && existsSync(join(publicDir, file))) {
          this.error(
            `The app's asset ${file} has the name of a framework asset in ${relative(process.cwd(), publicDir)}`,
          );
        }
        this.emitFile({ type: 'asset', fileName: file, source: readFileSync(join(folder.assetsDir, file)) });
      }
    },
  };
}
