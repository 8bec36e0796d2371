import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, createLogger, createServer, type Plugin, type Rolldown } from 'vite';

// Test help for the patches: a project folder of a few files (an entry and made-up library packages
// under node_modules), started as the unit run starts Vite, or built as the app is.

export interface LibraryFixture {
  readonly root: string;
  /**
   * Starts a Vite server on the folder as the unit run does (the patches' start guards run), or as a
   * development server that bundles packages ahead of time; closes it and returns its warnings.
   */
  start(plugins: Plugin[], options?: { bundleAhead?: boolean }): Promise<string[]>;
  /** Builds the folder's main.js with `plugins`; returns its chunks. */
  build(plugins: Plugin[]): Promise<Rolldown.OutputChunk[]>;
  remove(): void;
}

/** A folder holding `files` (paths relative to it: "main.js", "node_modules/lib/index.mjs"). */
export function libraryFixture(files: Record<string, string>): LibraryFixture {
  const root = mkdtempSync(join(tmpdir(), 'library-patch-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const common = { root, configFile: false as const };
  return {
    root,
    async start(plugins, { bundleAhead = false } = {}) {
      const warnings: string[] = [];
      const logger = createLogger('warn');
      const server = await createServer({
        ...common,
        plugins,
        logLevel: 'warn',
        customLogger: { ...logger, warn: (message) => warnings.push(message) },
        server: { middlewareMode: true, ws: false },
        // The unit run bundles no package ahead of time.
        optimizeDeps: bundleAhead ? {} : { noDiscovery: true, include: [] },
      });
      await server.close();
      return warnings;
    },
    async build(plugins) {
      const output = await build({
        ...common,
        logLevel: 'silent',
        plugins,
        // Written, as the app's build is: some guards look at what was written.
        build: { outDir: join(root, 'dist'), minify: false, rolldownOptions: { input: join(root, 'main.js') } },
      });
      const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
      return outputs.flatMap((result) => result.output.filter((file) => file.type === 'chunk'));
    },
    remove() {
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A package.json of a made-up package. */
export const manifest = (name: string, exports: Record<string, string>) =>
  JSON.stringify({ name, version: '9.9.9', type: 'module', exports });
