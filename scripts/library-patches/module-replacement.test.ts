// @vitest-environment node
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { libraryFixture, manifest, type LibraryFixture } from './library-fixture.ts';
import { moduleReplacementPlugin, type ModuleReplacement } from './module-replacement.ts';

// A library whose widget and gadget both import its helper; the patch answers the widget's import only.
const LIBRARY = {
  'main.js': "import { widget, gadget } from 'lib';\nconsole.log(widget(), gadget());\n",
  'node_modules/lib/package.json': manifest('lib', { '.': './index.mjs' }),
  'node_modules/lib/index.mjs':
    "export { widget } from './parts/widget.mjs';\nexport { gadget } from './gadget.mjs';\n",
  'node_modules/lib/parts/widget.mjs':
    "import helper from '../helper.mjs';\nexport const widget = () => `widget ${helper()}`;\n",
  'node_modules/lib/gadget.mjs':
    "import helper from './helper.mjs';\nexport const gadget = () => `gadget ${helper()}`;\n",
  'node_modules/lib/helper.mjs': "export default () => 'library helper';\n",
};

const patch = (replacement: Partial<ModuleReplacement> = {}) =>
  moduleReplacementPlugin('made-up-patch', [
    {
      source: '../helper.mjs',
      importer: /[\\/]lib[\\/]parts[\\/]widget\.mjs$/,
      reachedFrom: 'lib',
      replacement: { code: "export default () => 'stand-in helper';" },
      ...replacement,
    },
  ]);

let fixture: LibraryFixture | undefined;
afterEach(() => {
  fixture?.remove();
  fixture = undefined;
});

describe('a library module replaced', () => {
  it('answers the import with the stand-in where the named file makes it, and nowhere else', async () => {
    fixture = libraryFixture(LIBRARY);
    const code = (await fixture.build([patch()])).map((chunk) => chunk.code).join('\n');
    expect(code).toContain('stand-in helper');
    // The gadget's own import of the same module is left alone.
    expect(code).toContain('library helper');
  });

  it('answers it with a file of the app', async () => {
    fixture = libraryFixture({ ...LIBRARY, 'own/helper.mjs': "export default () => 'own helper';\n" });
    const replacement = join(fixture.root, 'own/helper.mjs');
    const code = (await fixture.build([patch({ replacement })])).map((chunk) => chunk.code).join('\n');
    expect(code).toContain('own helper');
  });

  it.each([
    ['a unit run starts', (fixture: LibraryFixture) => fixture.start([patch()])],
    ['a build starts', (fixture: LibraryFixture) => fixture.build([patch()])],
  ])('fails, naming the patch and the library, when %s and the library no longer makes the import', async (_, run) => {
    fixture = libraryFixture({
      ...LIBRARY,
      'node_modules/lib/parts/widget.mjs':
        "import helper from '../helpers/index.mjs';\nexport const widget = () => `widget ${helper()}`;\n",
    });
    await expect(run(fixture)).rejects.toThrow(
      'Library patch "made-up-patch" (scripts/library-patches/made-up-patch.ts): lib 9.9.9 no longer imports ' +
        '../helper.mjs in a file like /[\\\\/]lib[\\\\/]parts[\\\\/]widget\\.mjs$/ (looked for from lib)',
    );
  });

  it('leaves alone a development server that bundles the library ahead of time, and says so', async () => {
    fixture = libraryFixture(LIBRARY);
    const warnings = await fixture.start([patch()], { bundleAhead: true });
    expect(warnings).toEqual([
      expect.stringContaining('Library patch "made-up-patch" does not apply to lib, bundled ahead'),
    ]);
  });

  it('fails at the end of a build that never met the import, which the library still makes', async () => {
    fixture = libraryFixture({ ...LIBRARY, 'main.js': "console.log('no library');\n" });
    await expect(fixture.build([patch()])).rejects.toThrow(
      'Library patch "made-up-patch" (scripts/library-patches/made-up-patch.ts): the build met no import of ../helper.mjs to replace',
    );
  });
});
