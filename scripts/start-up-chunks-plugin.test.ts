import { describe, expect, it } from 'vitest';
import { packageOf, startUpStages } from './start-up-chunks-plugin.ts';

const nm = (path: string) => `/app/node_modules/${path}`;

/** A module graph: static imports and dynamic imports by module id. */
function graph(modules: Record<string, { imports?: string[]; dynamic?: string[] }>) {
  return {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    getModuleInfo: (id: string) =>
      modules[id]
        ? {
            isEntry: id === '/app/src/main.tsx',
            importedIds: modules[id].imports ?? [],
            dynamicallyImportedIds: modules[id].dynamic ?? [],
          }
        : null,
  };
}

// The entry evaluates React, React DOM, MUI (through Box) and the app in turn; the app uses Card as
// well, and a screen that loads later uses Dialog.
const APP = graph({
  '/app/src/main.tsx': {
    imports: ['/app/src/report.ts'],
    dynamic: [nm('react/index.js'), nm('react-dom/client.js'), nm('@mui/material/Box/index.js'), '/app/src/app.ts'],
  },
  '/app/src/report.ts': { dynamic: ['/app/src/sdk.ts'] },
  '/app/src/sdk.ts': { imports: ['/app/src/log.ts'] },
  '/app/src/log.ts': {},
  [nm('react/index.js')]: {},
  [nm('react-dom/client.js')]: { imports: [nm('react/index.js'), nm('scheduler/index.js')] },
  [nm('scheduler/index.js')]: {},
  [nm('@mui/material/Box/index.js')]: { imports: [nm('@mui/system/index.js'), nm('react/index.js')] },
  [nm('@mui/material/Card/index.js')]: { imports: [nm('@mui/material/Paper/index.js')] },
  [nm('@mui/material/Paper/index.js')]: { imports: [nm('@mui/system/index.js')] },
  [nm('@mui/material/Dialog/index.js')]: { imports: [nm('@mui/material/Paper/index.js')] },
  [nm('@mui/system/index.js')]: { imports: [nm('react/index.js')] },
  '/app/src/app.ts': {
    imports: [
      nm('@mui/material/Card/index.js'),
      nm('react-dom/client.js'),
      '/app/src/report.ts',
      '/app/src/log.ts',
      nm('rxjs/index.js'),
      nm('@fontsource/lato/700.css'),
    ],
    dynamic: ['/app/src/later-screen.ts'],
  },
  [nm('rxjs/index.js')]: {},
  [nm('@fontsource/lato/700.css')]: {},
  '/app/src/later-screen.ts': { imports: [nm('@mui/material/Dialog/index.js')] },
});

describe('start-up stages', () => {
  it("gives each of the entry's dynamic imports a stage, in order, each holding what no earlier stage holds", () => {
    const stages = startUpStages(APP, ['/app/src/main.tsx']);
    const short = (id: string) => id.replace('/app/node_modules/', '').replace('/app/src/', 'src/');
    expect(stages.map((stage) => ({ name: stage.name, modules: [...stage.modules].map(short).sort() }))).toEqual([
      // The app's style sheet goes with the entry's, which the page carries.
      // So does what the entry's lazily loaded code (the crash reporter's SDK) shares with the stages.
      { name: 'index', modules: ['@fontsource/lato/700.css', 'src/log.ts', 'src/main.tsx', 'src/report.ts'] },
      { name: 'react', modules: ['react/index.js'] },
      { name: 'react-dom', modules: ['react-dom/client.js', 'scheduler/index.js'] },
      // MUI's stage takes the Card that only the app imports, and what it needs; not the later screen's Dialog.
      {
        name: 'mui-material',
        modules: [
          '@mui/material/Box/index.js',
          '@mui/material/Card/index.js',
          '@mui/material/Paper/index.js',
          '@mui/system/index.js',
        ],
      },
      { name: 'app', modules: ['rxjs/index.js', 'src/app.ts'] },
    ]);
  });

  it("leaves a package's other start-up modules to its last stage, and names the stages by their modules", () => {
    const stages = startUpStages(
      graph({
        '/app/src/main.tsx': {
          dynamic: [nm('@mui/material/Box/index.js'), nm('@mui/material/ButtonBase/index.js'), '/app/src/app.ts'],
        },
        [nm('@mui/material/Box/index.js')]: { imports: [nm('@mui/system/index.js')] },
        [nm('@mui/material/ButtonBase/index.js')]: { imports: [nm('@mui/system/index.js')] },
        [nm('@mui/material/Card/index.js')]: { imports: [nm('@mui/system/index.js')] },
        [nm('@mui/system/index.js')]: {},
        '/app/src/app.ts': { imports: [nm('@mui/material/Card/index.js')] },
      }),
      ['/app/src/main.tsx'],
    );
    expect(stages.map((stage) => [stage.name, stage.modules.size])).toEqual([
      ['index', 1],
      ['mui-material-Box', 2],
      ['mui-material-ButtonBase', 2],
      ['app', 1],
    ]);
    expect(stages[2].modules.has(nm('@mui/material/Card/index.js'))).toBe(true);
  });

  it("stops at a package's index file of many parts, which the bundler takes only what is used of", () => {
    const parts = Array.from({ length: 9 }, (_, at) => nm(`@mui/material/styles/part${at}.js`));
    const stages = startUpStages(
      graph({
        '/app/src/main.tsx': { dynamic: [nm('@mui/material/Box/index.js')] },
        [nm('@mui/material/Box/index.js')]: { imports: [nm('@mui/material/styles/index.js')] },
        [nm('@mui/material/styles/index.js')]: { imports: parts },
        ...Object.fromEntries(parts.map((part) => [part, {}])),
      }),
      ['/app/src/main.tsx'],
    );
    expect([...stages[1].modules]).toEqual([nm('@mui/material/Box/index.js')]);
  });

  it.each([
    ['/app/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/app/node_modules/@mui/material/esm/Card/Card.mjs', '@mui/material'],
    ['C:\\app\\node_modules\\@emotion\\react\\dist\\index.js', '@emotion/react'],
    ['/app/node_modules/a/node_modules/b/index.js', 'b'],
    ['/app/src/main.tsx', undefined],
  ])('names the package of %s', (id, name) => {
    expect(packageOf(id)).toBe(name);
  });
});
