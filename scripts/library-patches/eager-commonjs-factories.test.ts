/*
 * Checks at two levels that CommonJS factories turn from arrows into parenthesised functions. The
 * first cases hand a made-up chunk straight to the rewriting function and look at its text, count
 * and source map. The last two run a real build over a small project with a fake react-dom, which
 * exercises the plugin's hooks and ties the expected wrapper to what the bundler really emits.
 * Those builds share one fixture variable, emptied after each test.
 */
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { afterEach, describe, expect, it } from 'vitest';
import { eagerCommonJsFactories, parenthesiseCommonJsFactories } from './eager-commonjs-factories.ts';
import { libraryFixture, type LibraryFixture } from './library-fixture.ts';

const chunk = (...factories: string[]) =>
  `import { t as __commonJSMin } from "./runtime.js";\n${factories
    .map((factory, index) => `var require_${index} = /* @__PURE__ */ __commonJSMin(${factory});`)
    .join('\n')}\nexport default require_0();\n`;

/** An app whose start-up imports a CommonJS React DOM of one module, `body`. */
const reactDom = (body: string) => ({
  'main.js': "import dom from 'react-dom';\nconsole.log(dom.render);\n",
  'node_modules/react-dom/package.json': JSON.stringify({ name: 'react-dom', version: '9.9.9', main: 'index.js' }),
  'node_modules/react-dom/index.js': body,
});

/**
 * Stays undefined in the tests that work on text alone, hence the optional call in the cleanup;
 * resetting it keeps a later test from removing the same fixture twice.
 */
let fixture: LibraryFixture | undefined;
afterEach(() => {
  fixture?.remove();
  fixture = undefined;
});

describe('CommonJS factories written as parenthesised functions', () => {
  it.each([
    ['two parameters', '((exports, module) => {\n\tmodule.exports = 1;\n})', '(function(exports, module) {'],
    ['one parameter', '((exports) => {\n\texports.a = 1;\n})', '(function(exports) {'],
    ['none', '(() => {\n\tglobalThis.seen = true;\n})', '(function() {'],
  ])('rewrites a factory with %s', (_name, factory, expected) => {
    const rewritten = parenthesiseCommonJsFactories(chunk(factory));
    expect(rewritten?.count).toBe(1);
    // The opening parenthesis comes from the input: the rewrite replaces the text from the arrow's
    // start up to its body's brace, so `((exports) => {` becomes `(function(exports) {`.
    expect(rewritten?.code).toContain(`__commonJSMin(${expected}`);
    // The module still runs the same: the rest of the text is untouched.
    expect(rewritten?.code.replace(expected, factory.slice(0, factory.indexOf('{') + 1))).toBe(chunk(factory));
  });

  // A plain function would bind its own `this` and `arguments`, lose the `async`, or have no block
  // to use as its body, so each of these must stay an arrow.
  it.each([
    ['reads the surrounding this', '((exports) => {\n\texports.self = this;\n})'],
    ['reads the surrounding arguments', '((exports) => {\n\texports.all = arguments;\n})'],
    ['is an async arrow', '(async (exports) => {\n\texports.a = 1;\n})'],
    ['has an expression body', '((exports) => exports)'],
  ])('leaves a factory that %s', (_name, factory) => {
    expect(parenthesiseCommonJsFactories(chunk(factory))).toBeNull();
  });

  it("rewrites only the bundler's wrapper, and looks inside nested functions' own this", () => {
    // The `this` in the first factory belongs to the nested function, so it does not block the
    // rewrite. The call to `other` has the same arrow shape but another callee, so the count stays
    // at 2.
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
    // Needs the map's high resolution: with one mapping per untouched line, the lookup would fall
    // back to column 0 and the slice would start at the tab.
    expect(originalLine.slice(original.column!)).toMatch(/^"marker"/);
  });

  it('rewrites the factory that the bundler writes today', async () => {
    fixture = libraryFixture(reactDom("exports.render = function render() {\n  return 'rendered';\n};\n"));
    const code = (await fixture.build([eagerCommonJsFactories()])).map((output) => output.code).join('\n');
    expect(code).toMatch(/__commonJSMin\(\(function\(exports\) \{\s+exports\.render = function render/);
  });

  it("fails the build, naming the patch, when React DOM's chunk has no factory it could rewrite", async () => {
    // A factory that reads the surrounding `arguments` stays an arrow, as one of a wrapper the plugin does not know would.
    fixture = libraryFixture(reactDom('exports.render = arguments.length;\n'));
    // The error comes from `generateBundle`, after `renderChunk` has noted the chunk's name, so
    // the build has to run to that point. The pattern accepts the patch name's quotes plain or
    // escaped.
    await expect(fixture.build([eagerCommonJsFactories()])).rejects.toThrow(
      /Library patch \\?"eager-commonjs-factories\\?" .*: no CommonJS factory \(__commonJSMin\) found in the chunk main, which holds React DOM/,
    );
  });
});
