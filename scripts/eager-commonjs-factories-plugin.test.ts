import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { describe, expect, it } from 'vitest';
import { eagerCommonJsFactoriesPlugin, parenthesiseCommonJsFactories } from './eager-commonjs-factories-plugin.ts';

const chunk = (...factories: string[]) =>
  `import { t as __commonJSMin } from "./runtime.js";\n${factories
    .map((factory, index) => `var require_${index} = /* @__PURE__ */ __commonJSMin(${factory});`)
    .join('\n')}\nexport default require_0();\n`;

describe('CommonJS factories written as parenthesised functions', () => {
  it.each([
    ['two parameters', '((exports, module) => {\n\tmodule.exports = 1;\n})', '(function(exports, module) {'],
    ['one parameter', '((exports) => {\n\texports.a = 1;\n})', '(function(exports) {'],
    ['none', '(() => {\n\tglobalThis.seen = true;\n})', '(function() {'],
  ])('rewrites a factory with %s', (_name, factory, expected) => {
    const rewritten = parenthesiseCommonJsFactories(chunk(factory));
    expect(rewritten?.count).toBe(1);
    expect(rewritten?.code).toContain(`__commonJSMin(${expected}`);
    // The module still runs the same: the rest of the text is untouched.
    expect(rewritten?.code.replace(expected, factory.slice(0, factory.indexOf('{') + 1))).toBe(chunk(factory));
  });

  it.each([
    ['reads the surrounding this', '((exports) => {\n\texports.self = this;\n})'],
    ['reads the surrounding arguments', '((exports) => {\n\texports.all = arguments;\n})'],
    ['is an async arrow', '(async (exports) => {\n\texports.a = 1;\n})'],
    ['has an expression body', '((exports) => exports)'],
  ])('leaves a factory that %s', (_name, factory) => {
    expect(parenthesiseCommonJsFactories(chunk(factory))).toBeNull();
  });

  it("rewrites only the bundler's wrapper, and looks inside nested functions' own this", () => {
    const code = chunk(
      '((exports) => {\n\texports.f = function () { return this; };\n})',
      '((exports) => {\n\texports.b = 2;\n})',
    ).replace('export default', 'other((exports) => {});\nexport default');
    const rewritten = parenthesiseCommonJsFactories(code);
    expect(rewritten?.count).toBe(2);
    expect(rewritten?.code).toContain('other((exports) => {});');
  });

  it('keeps every later position mapped to where it was written', () => {
    const code = chunk('((exports, module) => {\n\tmodule.exports = "marker";\n})');
    const rewritten = parenthesiseCommonJsFactories(code)!;
    const at = rewritten.code.indexOf('"marker"');
    const before = rewritten.code.slice(0, at);
    const line = before.split('\n').length;
    const column = at - before.lastIndexOf('\n') - 1;
    const original = originalPositionFor(new TraceMap({ ...rewritten.map, version: 3 }), { line, column });
    const [originalLine] = code.split('\n').slice(original.line! - 1);
    expect(originalLine.slice(original.column!)).toMatch(/^"marker"/);
  });

  it("fails the build when React DOM's chunk has no factory to rewrite", () => {
    const plugin = eagerCommonJsFactoriesPlugin();
    const errors: string[] = [];
    const context = { error: (message: string) => errors.push(message) };
    const call = (name: 'buildStart' | 'renderChunk' | 'generateBundle', ...args: unknown[]) =>
      (plugin[name] as unknown as (this: unknown, ...rest: unknown[]) => unknown).call(context, ...args);
    call('buildStart');
    call('renderChunk', 'var require_x = __cjs((exports) => {});', {
      fileName: 'react-dom.js',
      moduleIds: ['/app/node_modules/react-dom/cjs/react-dom-client.production.js'],
    });
    call('renderChunk', 'export const a = 1;', { fileName: 'app.js', moduleIds: ['/app/src/main.tsx'] });
    call('generateBundle');
    expect(errors).toEqual([expect.stringContaining('react-dom.js')]);
    expect(errors[0]).not.toContain('app.js');
  });
});
