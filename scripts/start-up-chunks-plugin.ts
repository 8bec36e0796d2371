import type { Plugin } from 'vite';

/**
 * Splits the start-up code (every module the entry reaches through static
 * imports) into two chunks, the renderer and the rest, and leaves code
 * that loads later (screens, dormant features) to the bundler's own
 * splitting. Without knowing the start-up set, a chunk group would either
 * pull later code into start-up or break start-up into many small chunks.
 * Packages other than the renderer are left to the bundler too: it follows
 * only the bindings start-up really uses through a package's re-exporting
 * index files (the theme barrel names every input component's classes),
 * where a walk over import edges would pull whole components into start-up.
 */
export function startUpChunks(renderer: RegExp): {
  plugin: Plugin;
  groups: Array<{ name: string; test: (id: string) => boolean; priority: number }>;
} {
  const startUp = new Set<string>();
  const plugin: Plugin = {
    name: 'start-up-chunks',
    apply: 'build',
    buildEnd() {
      startUp.clear();
      const pending = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      while (pending.length > 0) {
        const id = pending.pop()!;
        if (startUp.has(id)) continue;
        startUp.add(id);
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
  return {
    plugin,
    groups: [
      { name: 'renderer', test: (id) => startUp.has(id) && renderer.test(id), priority: 2 },
      { name: 'index', test: (id) => startUp.has(id) && !/[\\/]node_modules[\\/]/.test(id), priority: 1 },
    ],
  };
}
