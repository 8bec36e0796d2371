import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseAst, type Plugin } from 'vite';

/**
 * One import inside a library that the app's build (and its unit run) answers with a module of its own.
 */
export interface ModuleReplacement {
  /** The import replaced, as the library writes it ("./TouchRipple.mjs", "@emotion/is-prop-valid"). */
  readonly source: string;
  /** The library file that makes the import, by its path; where absent, every importer gets the replacement. */
  readonly importer?: RegExp;
  /**
   * A public module of the library from which that import is reached through the library's own relative
   * imports: where the guard looks before anything is built.
   */
  readonly reachedFrom: string;
  /** What the import gets instead: a file of the app, or the code of a module made here. */
  readonly replacement: string | { readonly code: string };
}

/** The message of every guard: which patch, what moved, what to do. */
export function patchFailure(patch: string, problem: string): string {
  return (
    `Library patch "${patch}" (scripts/library-patches/${patch}.ts): ${problem}. The library changed under the ` +
    'patch: follow it or remove the patch, and update its row in scripts/library-patches/README.md.'
  );
}

interface EsNode {
  type: string;
  source?: { value?: unknown } | null;
}

/** The specifiers a module imports or re-exports from, statically. */
function importsOf(code: string): string[] {
  const program = parseAst(code) as unknown as { body: EsNode[] };
  return program.body.flatMap((node) =>
    /^(ImportDeclaration|ExportNamedDeclaration|ExportAllDeclaration)$/.test(node.type) &&
    typeof node.source?.value === 'string'
      ? [node.source.value]
      : [],
  );
}

/** The folder and package.json of the package that holds `file`. */
function packageOfFile(file: string): { dir: string; name: string; version: string } | undefined {
  for (let dir = dirname(file); dir !== dirname(dir); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    const { name, version } = JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string; version?: string };
    if (name) return { dir, name, version: version ?? '?' };
  }
  return undefined;
}

/** The file a relative import names: itself, or with the extension or index file it leaves out. */
function moduleFile(path: string): string | undefined {
  return [path, `${path}.mjs`, `${path}.js`, join(path, 'index.mjs'), join(path, 'index.js')].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

/** Files of one package at most: the walk from a public module stays inside it. */
const MAX_FILES = 2000;

/**
 * Whether a module reached from `entry` through relative imports within its package, whose path matches
 * `importer` (any, where absent), imports `source`.
 */
function reachesImport(entry: string, source: string, importer: RegExp | undefined): boolean {
  const pkg = packageOfFile(entry);
  const seen = new Set<string>();
  const pending = [entry];
  while (pending.length > 0 && seen.size < MAX_FILES) {
    const file = moduleFile(pending.pop()!);
    if (!file || seen.has(file)) continue;
    seen.add(file);
    const imports = importsOf(readFileSync(file, 'utf8'));
    if ((!importer || importer.test(file)) && imports.includes(source)) return true;
    for (const specifier of imports) {
      if (!specifier.startsWith('.')) continue;
      const next = resolve(dirname(file), specifier);
      if (!pkg || next.startsWith(pkg.dir)) pending.push(next);
    }
  }
  return false;
}

const virtualId = (patch: string, source: string) => `\0library-patch:${patch}:${source}`;

/**
 * A build plugin that answers each of `replacements` with its stand-in. It fails, naming the patch, when
 * the library no longer makes one of the imports: at the start of every build and of every unit run (from
 * the library's files, before anything is loaded), and at the end of a build that did not meet it.
 */
export function moduleReplacementPlugin(patch: string, replacements: readonly ModuleReplacement[]): Plugin {
  const replaced = new Set<ModuleReplacement>();
  let building = false;
  let cacheDir = '';
  return {
    name: `library-patch:${patch}`,
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
      cacheDir = config.cacheDir;
    },
    async buildStart() {
      replaced.clear();
      for (const replacement of replacements) {
        const entry = await this.resolve(replacement.reachedFrom, undefined, { skipSelf: true });
        // A development server bundles packages ahead of time without the app's plugins: nothing to look into,
        // and nothing patched (the build and the unit run bundle no package ahead).
        if (entry && cacheDir && entry.id.startsWith(cacheDir)) {
          this.warn(`Library patch "${patch}" does not apply to ${replacement.reachedFrom}, bundled ahead of time`);
          continue;
        }
        const pkg = entry && packageOfFile(entry.id);
        const where = pkg ? `${pkg.name} ${pkg.version}` : replacement.reachedFrom;
        const found = entry !== null && reachesImport(entry.id, replacement.source, replacement.importer);
        if (!found) {
          const importer = replacement.importer ? ` in a file like ${String(replacement.importer)}` : '';
          this.error(
            patchFailure(
              patch,
              `${where} no longer imports ${replacement.source}${importer} (looked for from ${replacement.reachedFrom})`,
            ),
          );
        }
      }
    },
    resolveId(source, importer) {
      const replacement = replacements.find(
        (candidate) => candidate.source === source && (!candidate.importer || candidate.importer.test(importer ?? '')),
      );
      if (!replacement) return null;
      replaced.add(replacement);
      return typeof replacement.replacement === 'string' ? replacement.replacement : virtualId(patch, source);
    },
    load(id) {
      const replacement = replacements.find((candidate) => virtualId(patch, candidate.source) === id);
      return replacement && typeof replacement.replacement !== 'string' ? replacement.replacement.code : null;
    },
    buildEnd(error) {
      // A unit run loads only what its tests import: only a build meets every import.
      if (error || !building) return;
      const missed = replacements.filter((replacement) => !replaced.has(replacement));
      if (missed.length > 0) {
        this.error(
          patchFailure(
            patch,
            `the build met no import of ${missed.map((replacement) => replacement.source).join(' or ')} to replace`,
          ),
        );
      }
    },
  };
}
