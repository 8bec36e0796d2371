import type { Plugin } from 'vite';
import { patchFailure } from './module-replacement.ts';

/** V8's explicit compile hint for a whole file: compile every function eagerly, in the background. */
export const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

const PATCH = 'v8-compile-hint';

/**
 * Starts every start-up chunk (React, React DOM, MUI and the app, `isStartUpChunk` names them) with V8's
 * compile hint, so that all of its functions are compiled while the file streams in, off the main thread:
 * V8 would otherwise compile each on the main thread at its first call, in the stage's task or in the
 * first render's commit. The packages' chunks also hold code start-up never calls (hydration, say), but
 * with their CommonJS factories already compiled in the background (eager-commonjs-factories.ts), hinting
 * them too measured faster to the first screen at CPU x4, with shorter tasks. The hint only works as the
 * file's first line: the build fails if a start-up chunk is written without it there.
 */
export function v8CompileHint(isStartUpChunk: (chunkName: string) => boolean): Plugin {
  const hinted = new Set<string>();
  return {
    name: `library-patch:${PATCH}`,
    apply: 'build',
    generateBundle: {
      // After the other plugins have written their own lines at the top of the chunks.
      order: 'post',
      handler(_options, bundle) {
        hinted.clear();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !isStartUpChunk(chunk.name)) continue;
          chunk.code = `${COMPILE_ALL_ON_LOAD}\n${chunk.code}`;
          hinted.add(chunk.fileName);
          // The source map moves down by one line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
    writeBundle(_options, bundle) {
      if (hinted.size === 0) this.error(patchFailure(PATCH, 'the build wrote no start-up chunk to give the hint to'));
      const lost = [...hinted].filter((file) => {
        const chunk = bundle[file];
        return chunk?.type !== 'chunk' || !chunk.code.startsWith(`${COMPILE_ALL_ON_LOAD}\n`);
      });
      if (lost.length > 0) {
        this.error(patchFailure(PATCH, `the hint is no longer the first line of ${lost.join(', ')}`));
      }
    },
  };
}
