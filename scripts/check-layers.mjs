// npm run deps: checks every import of src/ against the layer rule (ARCHITECTURE.md, "Layers") and
// exits with 1, naming both files and the rule, when one breaks it.
//
// The imports are read with oxc's parser and resolved with oxc's resolver (the parser oxlint runs on).
// dependency-cruiser would do this job, but cannot read this code base: its TypeScript parser needs
// the compiler's JavaScript API, which TypeScript 7 no longer has, and its swc parser is set up without
// JSX, so every .tsx file stops it.
//
// An import is any of: `import … from`, `import type … from`, `export … from`, `import('…')`, a type
// `import('…').Name`, and a worker's address `new URL('…', import.meta.url)`.

import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseSync, Visitor } from 'oxc-parser';
import { ResolverFactory } from 'oxc-resolver';
import picomatch from 'picomatch';

/** The layers of src/, top first: a file may import its own layer and those below it. */
const LAYERS = [
  { name: 'entry', files: ['src/main.tsx', 'src/start-up/**', 'src/test-setup.ts'] },
  { name: 'app', files: ['src/app/**'] },
  // Each kind (src/screens/<kind>/) is a layer of its own beside the others.
  { name: 'screens', files: ['src/screens/*/**'] },
  { name: 'audio', files: ['src/audio/**'] },
  { name: 'framework', files: ['src/framework/**'] },
  { name: 'platform', files: ['src/platform/**'] },
];

/** The offline worker: bundled on its own and run where no page is, it shares no code with the app. */
const WORKER = ['src/sw.ts', 'src/service-worker/**'];

/** Test code, which the app's own files never import. */
const TEST_CODE = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test-setup.ts'];

const CROSSINGS_START = '<!-- allowed-crossings:start -->';
const CROSSINGS_END = '<!-- allowed-crossings:end -->';

const SOURCE_FILE = /\.(ts|tsx|mts|mjs|js)$/;

const byPath = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

const isWorker = picomatch(WORKER);
const isTestCode = picomatch(TEST_CODE);
const layerMatchers = LAYERS.map((layer) => picomatch(layer.files));

/**
 * Where a file of src/ sits: its layer's rank (0 is the top), and its unit, the layer's name or
 * "screens/<kind>". Null for a file in no layer.
 */
function placeOf(path) {
  if (isWorker(path)) return { rank: -1, unit: 'worker' };
  const rank = layerMatchers.findIndex((matches) => matches(path));
  if (rank < 0) return null;
  const unit = LAYERS[rank].name === 'screens' ? path.split('/').slice(1, 3).join('/') : LAYERS[rank].name;
  return { rank, unit };
}

/**
 * The crossings ARCHITECTURE.md allows: the list between its allowed-crossings markers, one entry
 * a line (continued on indented lines), written "- `from` → `to`: reason" with globs from the
 * repository's root.
 */
function readAllowedCrossings(markdown) {
  const start = markdown.indexOf(CROSSINGS_START);
  const end = markdown.indexOf(CROSSINGS_END);
  if (start < 0 || end < start) {
    return { crossings: [], problems: [`no list between "${CROSSINGS_START}" and "${CROSSINGS_END}"`] };
  }
  const items = [];
  for (const line of markdown.slice(start + CROSSINGS_START.length, end).split('\n')) {
    if (line.startsWith('- ')) items.push(line);
    else if (/^\s+\S/.test(line) && items.length > 0) items[items.length - 1] += ` ${line.trim()}`;
    else if (line.trim() !== '') items.push(line);
  }
  const crossings = [];
  const problems = [];
  for (const item of items) {
    const entry = /^- `([^`]+)` → `([^`]+)`: (\S.*)$/.exec(item);
    if (entry)
      crossings.push({
        from: entry[1],
        to: entry[2],
        reason: entry[3],
        matchesFrom: picomatch(entry[1]),
        matchesTo: picomatch(entry[2]),
      });
    else problems.push(`not an entry "- \`from\` → \`to\`: reason": ${item}`);
  }
  return { crossings, problems };
}

/** The addresses a file imports, each with how it imports it. */
function importsOf(path, text) {
  const parsed = parseSync(path, text);
  if (parsed.errors.length > 0) return { error: parsed.errors[0].message, found: [] };
  const found = [];
  const literal = (node) => {
    if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
    if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
    return null;
  };
  new Visitor({
    ImportDeclaration: (node) =>
      found.push({ address: node.source.value, how: node.importKind === 'type' ? 'type import' : 'import' }),
    ExportNamedDeclaration: (node) => node.source && found.push({ address: node.source.value, how: 're-export' }),
    ExportAllDeclaration: (node) => found.push({ address: node.source.value, how: 're-export' }),
    ImportExpression: (node) => found.push({ address: literal(node.source), how: 'import()' }),
    TSImportType: (node) => found.push({ address: literal(node.source), how: 'type import' }),
    NewExpression: (node) => {
      const [address, base] = node.arguments;
      const isModuleUrl =
        base?.type === 'MemberExpression' && base.object.type === 'MetaProperty' && base.property.name === 'url';
      if (node.callee.type === 'Identifier' && node.callee.name === 'URL' && isModuleUrl) {
        found.push({ address: literal(address), how: 'worker URL' });
      }
    },
  }).visit(parsed.program);
  return { error: null, found };
}

/** The import circles of a graph (path → paths it imports): one concrete circle per tangle. */
function circlesOf(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const tangles = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const tangle = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      tangle.push(member);
    } while (member !== node);
    if (tangle.length > 1 || graph.get(node)?.has(node)) tangles.push(new Set(tangle));
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  // The shortest way from a tangle's first file back to it, inside the tangle.
  return tangles.map((tangle) => {
    const first = [...tangle].sort(byPath)[0];
    const cameFrom = new Map();
    const queue = [first];
    while (queue.length > 0) {
      const node = queue.shift();
      for (const target of graph.get(node) ?? []) {
        if (!tangle.has(target) || cameFrom.has(target)) continue;
        cameFrom.set(target, node);
        if (target === first) queue.length = 0;
        else queue.push(target);
      }
    }
    const circle = [first];
    for (let node = cameFrom.get(first); node !== first; node = cameFrom.get(node)) circle.unshift(node);
    circle.unshift(first);
    return circle;
  });
}

/**
 * Checks the imports of `root`/src against the layers, the listed crossings of
 * `root`/ARCHITECTURE.md, and for circles.
 */
export function checkLayers(root) {
  const architecture = readFileSync(join(root, 'ARCHITECTURE.md'), 'utf8');
  const { crossings, problems } = readAllowedCrossings(architecture);
  const violations = problems.map((detail) => ({ rule: 'crossing-list', from: 'ARCHITECTURE.md', detail }));
  const used = new Set();
  const files = readdirSync(join(root, 'src'), { recursive: true })
    .map((name) => `src/${name.split(sep).join('/')}`)
    .filter((path) => SOURCE_FILE.test(path))
    .sort(byPath);
  const resolver = new ResolverFactory({
    extensions: ['.ts', '.tsx', '.d.ts', '.mjs', '.js', '.json'],
    extensionAlias: { '.js': ['.ts', '.tsx', '.js'] },
    conditionNames: ['import', 'browser', 'default'],
  });
  const graph = new Map(files.map((path) => [path, new Set()]));
  let imports = 0;

  for (const from of files) {
    const place = placeOf(from);
    if (place === null) {
      violations.push({ rule: 'unplaced', from, detail: 'the file is in no layer: put it in one of their folders' });
      continue;
    }
    const { error, found } = importsOf(from, readFileSync(join(root, from), 'utf8'));
    if (error) violations.push({ rule: 'unreadable', from, detail: error });
    for (const { address, how } of found) {
      if (address === null) {
        violations.push({
          rule: 'unresolved',
          from,
          detail: `${how} of a computed address, which this check cannot follow`,
        });
        continue;
      }
      const resolved = resolver.resolveFileSync(join(root, from), address.replace(/\?.*$/, ''));
      const target = resolved.path ? relative(root, resolved.path).split(sep).join('/') : null;
      if (target === null) {
        if (address.startsWith('.')) violations.push({ rule: 'unresolved', from, detail: `no file at "${address}"` });
        continue;
      }
      // Packages and files outside src/ belong to no layer; a file imported twice is checked once.
      if (!graph.has(target) || graph.get(from).has(target)) continue;
      imports += 1;
      graph.get(from).add(target);
      const to = placeOf(target);
      if (to === null) continue;
      const edge = { from, to: target, how };
      if ((place.unit === 'worker') !== (to.unit === 'worker')) {
        violations.push({ ...edge, rule: 'worker-apart', detail: 'the offline worker and the app share no code' });
      } else if (place.unit === 'platform' && to.unit !== 'platform') {
        violations.push({ ...edge, rule: 'platform-closed', detail: 'src/platform/ imports nothing of the app' });
      } else if (!isTestCode(from) && isTestCode(target)) {
        violations.push({ ...edge, rule: 'test-code', detail: 'the app imports no test code' });
      } else if (to.rank < place.rank || (to.rank === place.rank && to.unit !== place.unit)) {
        // Only these two rules give way to a listed crossing.
        const rule = to.rank < place.rank ? 'higher-layer' : 'other-screen-kind';
        const allowed = crossings.find((crossing) => crossing.matchesFrom(from) && crossing.matchesTo(target));
        if (allowed) used.add(allowed);
        else
          violations.push({
            ...edge,
            rule,
            detail:
              rule === 'higher-layer'
                ? `${place.unit} imports from ${to.unit}, a layer above it`
                : `the screen kinds import nothing of each other (${place.unit}, ${to.unit})`,
          });
      }
    }
  }
  for (const crossing of crossings) {
    if (!used.has(crossing)) {
      violations.push({
        rule: 'stale-crossing',
        from: 'ARCHITECTURE.md',
        detail: `\`${crossing.from}\` → \`${crossing.to}\` is listed, but no import crosses there any more: remove it`,
      });
    }
  }
  for (const circle of circlesOf(graph)) {
    violations.push({ rule: 'circle', from: circle[0], to: circle[1], detail: circle.join(' → ') });
  }
  return { files: files.length, imports, violations };
}

/** The report of a check: one paragraph per violation. */
export function formatViolations(violations) {
  return violations
    .map(({ rule, from, to, how, detail }) => {
      const files = to === undefined ? from : `${from} → ${to}${how && how !== 'import' ? ` (${how})` : ''}`;
      return `  ${rule}: ${files}\n      ${detail}`;
    })
    .join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { files, imports, violations } = checkLayers(root);
  if (violations.length === 0) {
    console.log(`Layer rule: ${files} files, ${imports} imports inside src/, no violation.`);
  } else {
    console.error(`Layer rule broken ${violations.length === 1 ? 'once' : `${violations.length} times`}:`);
    console.error(formatViolations(violations));
    console.error('How to mend a violation: ARCHITECTURE.md, "Layers".');
    process.exitCode = 1;
  }
}
