import type { OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The stage of the app's own code (the others are named after their package). */
const APP_STAGE = 'app';

/** Start-up stages one build may have: chunk groups are declared before the stages are known. */
const MAX_STAGES = 8;

/** One start-up stage: a chunk of its own, evaluated in a task of its own. */
export interface StartUpStage {
  readonly name: string;
  readonly modules: ReadonlySet<string>;
  /** The module the entry imports to load the stage (none for the entry's own "index" stage). */
  readonly root?: string;
}

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(
    id: string,
  ): { isEntry: boolean; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/** The package a module file belongs to ("react-dom", "@mui/material"), or undefined for the app's own code. */
export function packageOf(id: string): string | undefined {
  const path = id.replaceAll('\\', '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return undefined;
  const [first, second] = path.slice(at + '/node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Re-exports beyond which a package's index file is a barrel of many parts (MUI's theme index). */
const BARREL_IMPORTS = 8;

/**
 * A package's index file that re-exports many parts: the bundler keeps only the parts an import really
 * uses, but every module put into a chunk group is kept, so a walk over import edges stops there (what
 * start-up uses of it is left to the bundler, and evaluated with the first stage that imports it).
 */
function isBarrel(graph: ModuleGraph, id: string): boolean {
  return (
    packageOf(id) !== undefined &&
    /[\\/]index\.m?js$/.test(id) &&
    (graph.getModuleInfo(id)?.importedIds.length ?? 0) > BARREL_IMPORTS
  );
}

function staticClosure(graph: ModuleGraph, roots: Iterable<string>, outside: ReadonlySet<string>): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (reached.has(id) || outside.has(id) || isBarrel(graph, id)) continue;
    reached.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * The start-up stages of the page's entry scripts: what they reach through
 * static imports ("index"), then one stage per dynamic import the entry
 * scripts themselves make, in the order they make them. A stage holds what its module
 * reaches through static imports that no earlier stage holds; the last
 * stage whose module is a package's also takes that package's other
 * start-up modules (all of MUI's components that the app uses, not only
 * the one imported), so that the app's own stage is left with the app's
 * code.
 */
export function startUpStages(graph: ModuleGraph, entries: readonly string[]): StartUpStage[] {
  const stageRoots = entries.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
  const entryCode = staticClosure(graph, entries, new Set());
  const stagesCode = staticClosure(graph, stageRoots, new Set());
  const everything = new Set([...entryCode, ...stagesCode]);
  // Every start-up style sheet goes with the entry: the page carries them all in one, before any stage runs.
  const styleSheets = [...everything].filter((id) => /\.css($|\?)/.test(id));
  // What the entry's own code loads later (the crash reporter's SDK, for a stage that fails) must need
  // no stage: the code it shares with the stages goes with the entry.
  const loadedLaterByEntry = [...entryCode]
    .flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
    .filter((id) => !stageRoots.includes(id));
  const shared = [...staticClosure(graph, loadedLaterByEntry, new Set())].filter((id) => stagesCode.has(id));
  const index = new Set([...entryCode, ...staticClosure(graph, [...styleSheets, ...shared], new Set())]);
  const taken = new Set(index);
  const stages: StartUpStage[] = [{ name: 'index', modules: index }];
  for (const root of stageRoots) {
    const pkg = packageOf(root);
    const rootsOfPackage = stageRoots.filter((id) => pkg !== undefined && packageOf(id) === pkg);
    // The package's last stage takes the rest of it; an earlier one (its style engine, say) only what it reaches.
    const takesPackage = pkg !== undefined && rootsOfPackage.at(-1) === root;
    const samePackage = takesPackage ? [...everything].filter((id) => packageOf(id) === pkg) : [];
    const modules = staticClosure(graph, [root, ...samePackage], taken);
    for (const id of modules) taken.add(id);
    stages.push({ name: stageName(root, pkg, rootsOfPackage.length > 1), modules, root });
  }
  return stages;
}

/** "react-dom", "mui-material", or "mui-material-Box" when a package has several stages; "app" for the app's. */
function stageName(root: string, pkg: string | undefined, several: boolean): string {
  if (!pkg) return APP_STAGE;
  const name = pkg.replace('@', '').replace('/', '-');
  if (!several) return name;
  const path = root.replaceAll('\\', '/');
  const inPackage = path.slice(path.lastIndexOf(`/node_modules/${pkg}/`) + `/node_modules/${pkg}/`.length);
  return `${name}-${inPackage.split('/')[0]}`;
}

/**
 * Splits the start-up code into one chunk per start-up stage (see
 * `startUpStages`) and preloads all of them from index.html, so they are
 * fetched side by side while the entry evaluates them one by one. Code that
 * loads later (screens, dormant features) is left to the bundler's own
 * splitting. Without knowing the start-up set, a chunk group would either
 * pull later code into start-up or break start-up into many small chunks.
 * Packages other than the renderer are left to the bundler too: it follows
 * only the bindings start-up really uses through a package's re-exporting
 * index files (the theme barrel names every input component's classes),
 * where a walk over import edges would pull whole components into start-up.
 */
export function startUpChunks(): {
  plugin: Plugin;
  /** Whether a chunk (by its name) is one of the start-up stages' (known once the build has its modules). */
  isStageChunk: (chunkName: string) => boolean;
  groups: Array<{
    debugName: string;
    name: (id: string) => string | null;
    test: (id: string) => boolean;
    priority: number;
  }>;
} {
  const stageIndexOf = new Map<string, number>();
  const stageNames: string[] = [];
  const stageRoots = new Set<string>();
  let base = '/';
  const plugin: Plugin = {
    name: 'start-up-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      stageIndexOf.clear();
      stageNames.length = 0;
      stageRoots.clear();
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      // The page (index.html) is an entry whose imports are its scripts.
      const scripts = entries.flatMap((id) =>
        id.endsWith('.html') ? (this.getModuleInfo(id)?.importedIds ?? []) : [id],
      );
      const stages = startUpStages(this, scripts);
      if (stages.length > MAX_STAGES) this.error(`At most ${MAX_STAGES} start-up stages, found ${stages.length}`);
      stages.forEach((stage, position) => {
        stageNames.push(stage.name);
        if (stage.root) stageRoots.add(stage.root);
        for (const id of stage.modules) stageIndexOf.set(id, position);
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        /** The chunks `roots` are and import, directly or further. */
        const withImports = (roots: readonly OutputChunk[]) => {
          const reached = new Map<string, OutputChunk>();
          const pending = [...roots];
          while (pending.length > 0) {
            const chunk = pending.shift()!;
            if (reached.has(chunk.fileName)) continue;
            reached.set(chunk.fileName, chunk);
            for (const file of chunk.imports) if (bundle[file]?.type === 'chunk') pending.push(bundle[file]);
          }
          return [...reached.values()];
        };
        // What the page's own scripts load already.
        const loaded = new Set(withImports(chunks.filter((chunk) => chunk.isEntry)).map((chunk) => chunk.fileName));
        // The chunks the stages' dynamic imports load (a stage's own, or one that re-exports it), with their imports.
        const loadedBy = (root: string) =>
          chunks.find((chunk) => chunk.facadeModuleId === root) ??
          chunks.find((chunk) => chunk.moduleIds.includes(root));
        const stageChunks = withImports([...stageRoots].flatMap((root) => loadedBy(root) ?? [])).filter(
          (chunk) => !loaded.has(chunk.fileName),
        );
        return stageChunks.map((chunk): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
  // One group per stage position, the earlier stage first: a module that two stages reach stays in the earlier.
  const groups = Array.from({ length: MAX_STAGES }, (_, position) => ({
    debugName: `start-up stage ${position}`,
    name: (id: string) => (stageIndexOf.get(id) === position ? stageNames[position] : null),
    test: (id: string) => stageIndexOf.get(id) === position,
    priority: MAX_STAGES - position,
  }));
  return { plugin, groups, isStageChunk: (chunkName) => stageNames.includes(chunkName) };
}
