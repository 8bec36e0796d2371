import MagicString from 'magic-string';
import { parseAst, type Plugin } from 'vite';
import { patchFailure } from './module-replacement.ts';

/** The bundler's wrapper of a CommonJS module: `__commonJSMin((exports, module) => { ...module body... })`. */
const COMMONJS_WRAPPER = '__commonJSMin';

/** The package whose factories the build must have found: a bundler update that renames its wrapper fails the build. */
const EXPECTED_IN = /[\\/]node_modules[\\/]react-dom[\\/]/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** Calls every node under `node` (itself included); `enter` returns false to skip a node's children. */
function walk(node: Node, enter: (node: Node) => boolean | void): void {
  if (enter(node) === false) return;
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) walk(child, enter);
  }
}

/** Whether an arrow's body reads the `this` or `arguments` it shares with its surroundings. */
function usesOuterBindings(arrow: Node): boolean {
  let uses = false;
  walk(arrow.body as Node, (node) => {
    if (node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration') return false;
    if (node.type === 'ThisExpression' || node.type === 'MetaProperty') uses = true;
    if (node.type === 'Identifier' && node.name === 'arguments') uses = true;
    return !uses;
  });
  return uses;
}

/**
 * Rewrites each CommonJS module factory of a chunk from an arrow function
 * into a parenthesised function expression. V8 compiles a parenthesised
 * function while the file streams in, off the main thread; an arrow it
 * compiles at the first call, on the main thread, and a package's factory
 * is its whole module (React DOM's is 200 kB). A factory that reads the
 * `this` or `arguments` of its surroundings is left as it is.
 */
export function parenthesiseCommonJsFactories(
  code: string,
): { code: string; map: ReturnType<MagicString['generateMap']>; count: number } | null {
  if (!code.includes(COMMONJS_WRAPPER)) return null;
  const edited = new MagicString(code);
  let count = 0;
  walk(parseAst(code) as unknown as Node, (node) => {
    if (node.type !== 'CallExpression') return;
    const callee = node.callee as Node;
    const [factory] = node.arguments as Node[];
    if (callee.type !== 'Identifier' || callee.name !== COMMONJS_WRAPPER || factory?.type !== 'ArrowFunctionExpression')
      return;
    const body = factory.body as Node;
    if (body.type !== 'BlockStatement' || factory.async || usesOuterBindings(factory)) return;
    const params = (factory.params as Node[]).map((param) => code.slice(param.start, param.end)).join(', ');
    edited.overwrite(factory.start, body.start, `function(${params}) `);
    count += 1;
  });
  if (count === 0) return null;
  return { code: edited.toString(), map: edited.generateMap({ hires: true }), count };
}

/** Writes the bundle's CommonJS factories as parenthesised functions (see `parenthesiseCommonJsFactories`). */
export function eagerCommonJsFactories(): Plugin {
  const missed: string[] = [];
  return {
    name: 'library-patch:eager-commonjs-factories',
    apply: 'build',
    buildStart() {
      missed.length = 0;
    },
    renderChunk(code, chunk) {
      const rewritten = parenthesiseCommonJsFactories(code);
      if (!rewritten && chunk.moduleIds.some((id) => EXPECTED_IN.test(id))) missed.push(chunk.name);
      return rewritten && { code: rewritten.code, map: rewritten.map };
    },
    generateBundle() {
      if (missed.length > 0) {
        this.error(
          patchFailure(
            'eager-commonjs-factories',
            `no CommonJS factory (${COMMONJS_WRAPPER}) found in the chunk ${missed.join(', ')}, which holds React DOM: the bundler now wraps CommonJS modules differently`,
          ),
        );
      }
    },
  };
}
