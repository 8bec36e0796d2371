// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, formatViolations } from './check-layers.mjs';

/** One file per layer, each importing the one below it; the frame's widget is JSX. */
const CLEAN_TREE: Record<string, string> = {
  'src/main.tsx': "void import('./app/app');",
  'src/app/app.ts': "import { one } from '../screens/one/one';\nexport const app = one;",
  'src/screens/one/one.ts': "import { audio } from '../../audio/audio';\nexport const one = audio;",
  'src/screens/two/two.ts': "import { frame } from '../../framework/frame';\nexport const two = frame;",
  'src/audio/audio.ts': "import { frame } from '../framework/frame';\nexport const audio = frame;",
  'src/framework/frame.tsx':
    "import type { Bridge } from '../platform/bridge';\nexport const frame = (bridge: Bridge) => <div>{bridge.name}</div>;",
  'src/platform/bridge.ts': 'export interface Bridge { name: string }',
  'src/sw.ts': "import { health } from './service-worker/health';\nhealth();",
  'src/service-worker/health.ts': 'export function health() {}',
};

/**
 * Every temporary root a test makes has to be pushed here, since the hook below deletes only what
 * this list holds.
 */
let roots: string[] = [];
afterEach(() => {
  // With force, a root that is already gone raises no error, so the remaining ones are still
  // deleted.
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

/** The clean tree with `changes` on top (null removes a file), and ARCHITECTURE.md listing `crossings`. */
function check(changes: Record<string, string | null>, crossings: string[] = []) {
  // Each call gets a directory of its own, so no test sees files another one wrote.
  const root = mkdtempSync(join(tmpdir(), 'check-layers-test-'));
  // Registered before anything is written, so a failure while building the tree still leaves the
  // root to the clean-up.
  roots.push(root);
  // A path in both objects takes its text from the changes. A null also replaces the clean text,
  // and the loop then skips that entry.
  for (const [path, text] of Object.entries({ ...CLEAN_TREE, ...changes })) {
    if (text === null) continue;
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Each crossing is one line of the document, so an entry that runs over two lines is passed as
  // two strings. With none given, the markers enclose an empty list, which is no violation.
  const list = ['<!-- allowed-crossings:start -->', ...crossings, '<!-- allowed-crossings:end -->'];
  writeFileSync(join(root, 'ARCHITECTURE.md'), ['# Architecture', '', ...list, ''].join('\n'));
  return checkLayers(root);
}

/** Each violation as "rule from → to". */
function found(changes: Record<string, string | null>, crossings: string[] = []): string[] {
  // Violations about a single file or about the document carry no target, so their text ends after
  // the first path.
  return check(changes, crossings).violations.map(({ rule, from, to }) => `${rule} ${from}${to ? ` → ${to}` : ''}`);
}

describe('the layer check', () => {
  it('passes a tree whose files import only their own layer and those below, JSX and type imports included', () => {
    const result = check({});
    expect(result.violations).toEqual([]);
    // One import each from main, app, one, two, audio, frame and sw makes 7. The import() in main
    // and the type import in frame count like the static ones.
    expect(result.imports).toBe(7);
  });

  it.each([
    ['a static import', "import { app } from '../app/app';"],
    ['a type import', "import type { app } from '../app/app';"],
    ['an import() with a literal address', "export const load = () => import('../app/app');"],
    ['a re-export', "export * from '../app/app';"],
    ['an import type', "export type App = typeof import('../app/app');"],
    ['a worker address', "export const url = new URL('../app/app.ts', import.meta.url);"],
    ['an address with a query', "import address from '../app/app.ts?url';"],
  ])('refuses %s into a higher layer', (_, text) => {
    // The framework has rank 4 and the app rank 1, so each form must yield this one edge. The
    // exact list also rules out a second report of the same import.
    expect(found({ 'src/framework/up.ts': text })).toEqual(['higher-layer src/framework/up.ts → src/app/app.ts']);
  });

  it.each([
    [
      'a screen kind importing another',
      'src/screens/two/two.ts',
      "import '../one/one';",
      'other-screen-kind src/screens/two/two.ts → src/screens/one/one.ts',
    ],
    [
      'the platform importing the framework',
      'src/platform/up.ts',
      "import '../framework/frame';",
      'platform-closed src/platform/up.ts → src/framework/frame.tsx',
    ],
    [
      'the worker importing the platform',
      'src/service-worker/up.ts',
      "import '../platform/bridge';",
      'worker-apart src/service-worker/up.ts → src/platform/bridge.ts',
    ],
    [
      'the app importing the worker',
      'src/app/sw-user.ts',
      "import '../service-worker/health';",
      'worker-apart src/app/sw-user.ts → src/service-worker/health.ts',
    ],
    [
      'app code importing test support',
      'src/app/uses-fake.ts',
      "import './testing/fake';",
      'test-code src/app/uses-fake.ts → src/app/testing/fake.ts',
    ],
    ['a file in no layer', 'src/misc/stray.ts', 'export {};', 'unplaced src/misc/stray.ts'],
    ['a relative address with no file', 'src/app/missing.ts', "import './nowhere';", 'unresolved src/app/missing.ts'],
    [
      'an import() of a computed address',
      'src/app/computed.ts',
      'export const load = (name: string) => import(`./${name}`);',
      'unresolved src/app/computed.ts',
    ],
  ])('refuses %s', (_, path, text, violation) => {
    // The fake is in every tree but imported in one case only, and its mere presence breaks no
    // rule. Comparing the whole list shows that the rules exclude each other: the platform
    // importing the framework also reaches a higher layer, yet only platform-closed is reported.
    expect(found({ [path]: text, 'src/app/testing/fake.ts': 'export {};' })).toEqual([violation]);
  });

  it('names each circle once, by its files in import order, type imports included', () => {
    const violations = check({
      'src/framework/a.ts': "import { b } from './b';\nexport const a = b;",
      'src/framework/b.ts': "import type { c } from './c';\nexport const b: typeof c = 1;",
      'src/framework/c.ts': "import { a } from './a';\nexport const c = a;",
    }).violations;
    // All three files share a layer, so the circle is the only violation. It starts at the path
    // that sorts first, and the type import from b to c is the edge that closes it.
    expect(violations).toEqual([
      expect.objectContaining({
        rule: 'circle',
        detail: 'src/framework/a.ts → src/framework/b.ts → src/framework/c.ts → src/framework/a.ts',
      }),
    ]);
  });

  it('lets a crossing that ARCHITECTURE.md lists pass, and no other rule', () => {
    const crossing = '- `src/**/*.test.ts` → `src/**`: a test builds the real configuration.';
    const changes = {
      'src/framework/frame.test.ts': "import '../app/app';\nimport '../screens/one/one';",
      'src/platform/bridge.test.ts': "import '../app/app';",
    };
    // The one entry excuses both imports of the framework test. The platform test matches its
    // globs too, but platform-closed is decided before the crossings are looked up.
    expect(found(changes, [crossing])).toEqual(['platform-closed src/platform/bridge.test.ts → src/app/app.ts']);
  });

  it('reads an entry continued on indented lines', () => {
    const crossing = ['- `src/framework/up.ts` → `src/app/app.ts`: the frame', '  needs the app here.'];
    // If the indented line were not joined to the entry above, it would be reported as a malformed
    // entry of its own.
    expect(found({ 'src/framework/up.ts': "import '../app/app';" }, crossing)).toEqual([]);
  });

  it.each([
    [
      'a listed crossing no import uses',
      ['- `src/framework/**` → `src/app/**`: once needed.'],
      'stale-crossing ARCHITECTURE.md',
    ],
    ['an entry without its reason', ['- `src/framework/**` → `src/app/**`'], 'crossing-list ARCHITECTURE.md'],
  ])('refuses %s', (_, crossings, violation) => {
    // The entry without a reason never becomes a crossing, so it is not reported as stale as well.
    expect(found({}, crossings)).toEqual([violation]);
  });

  it('refuses a document without the list', () => {
    // The tree is built by hand because check() writes the markers into every document.
    const root = mkdtempSync(join(tmpdir(), 'check-layers-test-'));
    roots.push(root);
    // The folder must exist, even empty, because listing a missing directory throws.
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'ARCHITECTURE.md'), '# Architecture\n');
    expect(checkLayers(root).violations.map(({ rule }) => rule)).toEqual(['crossing-list']);
  });

  it('reports a violation naming the rule, both files and how the file imports', () => {
    const { violations } = check({ 'src/audio/up.ts': "import type { one } from '../screens/one/one';" });
    // The kind of import appears in parentheses only when it is not a plain import.
    expect(formatViolations(violations)).toBe(
      '  higher-layer: src/audio/up.ts → src/screens/one/one.ts (type import)\n      audio imports from screens/one, a layer above it',
    );
  });
});
