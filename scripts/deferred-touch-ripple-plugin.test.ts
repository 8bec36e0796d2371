// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deferredTouchRipplePlugin } from './deferred-touch-ripple-plugin.ts';

const BUTTON_BASE = '/app/node_modules/@mui/material/ButtonBase';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

/** Runs a build's hooks over the given imports; returns what each resolved to and the error the build ended with. */
function build(imports: ReadonlyArray<[string, string]>) {
  const plugin = deferredTouchRipplePlugin();
  const hook = (name: 'resolveId' | 'buildStart' | 'buildEnd') => plugin[name] as unknown as Hook;
  const errors: string[] = [];
  const context = {
    error: (message: string) => {
      errors.push(message);
      throw new Error(message);
    },
  };
  hook('buildStart').call(context);
  const resolved = imports.map(([source, importer]) => hook('resolveId').call(context, source, importer));
  try {
    hook('buildEnd').call(context);
  } catch {
    // recorded in `errors`
  }
  return { resolved, errors };
}

describe('the deferred press effect', () => {
  it("replaces only ButtonBase's own import of the press effect", () => {
    const { resolved, errors } = build([
      ['./TouchRipple.mjs', `${BUTTON_BASE}/ButtonBase.mjs`],
      ['./TouchRipple.mjs', `${BUTTON_BASE}/index.mjs`],
      ['@mui/material/ButtonBase/TouchRipple', '/app/src/platform/styles/deferred-touch-ripple.tsx'],
    ]);
    expect(errors).toEqual([]);
    expect(resolved[0]).toMatch(/src[\\/]platform[\\/]styles[\\/]deferred-touch-ripple\.tsx$/);
    expect(resolved.slice(1)).toEqual([null, null]);
  });

  it('fails the build when ButtonBase no longer imports it where expected', () => {
    const { errors } = build([['./TouchRipple.js', `${BUTTON_BASE}/ButtonBase.mjs`]]);
    expect(errors).toEqual([expect.stringContaining('no longer imports ./TouchRipple.mjs')]);
  });
});
