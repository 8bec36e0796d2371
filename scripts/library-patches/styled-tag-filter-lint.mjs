// A lint rule (an oxlint JS plugin, in .oxlintrc.json) that goes with the stand-in for emotion's list of
// HTML attributes (src/platform/styles/styled-tag-props.ts): emotion filters the props of a styled HTML or
// SVG tag through that list unless the tag names a filter of its own, and the list is left out of the
// build. So every styled tag names its filter, and the linter refuses one that does not.

/**
 * The modules that export a `styled`: whether it is their default export, and whether it is MUI's (whose
 * `slot` option brings MUI's own filter for the component's parts).
 */
const STYLED_MODULES = new Map([
  ['@emotion/styled', { isDefault: true, mui: false }],
  ['@emotion/styled/base', { isDefault: true, mui: false }],
  ['@mui/styled-engine', { isDefault: true, mui: false }],
  ['@mui/material/styles', { isDefault: false, mui: true }],
  ['@mui/material', { isDefault: false, mui: true }],
  ['@mui/system', { isDefault: false, mui: true }],
]);

/** Emotion's own test for a tag that it filters with its list: a string that starts with a lowercase letter. */
const isHtmlTag = (name) => typeof name === 'string' && /^[a-z]/.test(name);

/** The text of a string literal or a template literal without expressions; undefined for anything else. */
function literalText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

function propertyName(property) {
  if (property.type !== 'Property' || property.computed) return undefined;
  return property.key.type === 'Identifier' ? property.key.name : literalText(property.key);
}

export const FILTER_MESSAGE =
  "A styled HTML tag names the props it passes on to its element: add `shouldForwardProp` to styled's options " +
  "(emotion's list of HTML attributes is left out of the build, see scripts/library-patches/README.md).";

/** A rule in ESLint's rule shape, which oxlint's JS plugins take. */
const styledTagNeedsFilter = {
  meta: {
    type: 'problem',
    docs: { description: 'Every styled HTML or SVG tag names its own prop filter (shouldForwardProp).' },
    schema: [],
  },
  create(context) {
    /** Local names bound to a `styled` (or a namespace holding one), with where they come from. */
    const styledNames = new Map();
    const namespaces = new Map();

    /** The origin of the `styled` that `callee` names, if it names one. */
    function styledOf(callee) {
      if (callee.type === 'Identifier') return styledNames.get(callee.name);
      if (
        callee.type === 'MemberExpression' &&
        !callee.computed &&
        callee.object.type === 'Identifier' &&
        callee.property.name === 'styled'
      )
        return namespaces.get(callee.object.name);
      return undefined;
    }

    return {
      ImportDeclaration(node) {
        const origin = STYLED_MODULES.get(node.source.value);
        if (!origin) return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportNamespaceSpecifier') namespaces.set(specifier.local.name, origin);
          else if (specifier.type === 'ImportDefaultSpecifier') {
            if (origin.isDefault) styledNames.set(specifier.local.name, origin);
          } else if ((specifier.imported.name ?? specifier.imported.value) === 'styled')
            styledNames.set(specifier.local.name, origin);
        }
      },
      // styled('div'), styled('div', { ...options })
      CallExpression(node) {
        const origin = styledOf(node.callee);
        if (!origin || !isHtmlTag(literalText(node.arguments[0]))) return;
        const options = node.arguments[1];
        const names =
          options?.type === 'ObjectExpression' ? options.properties.map(propertyName) : options ? [undefined] : [];
        // Options the rule cannot read (a variable, a spread) may lack the filter: it is written out in the call.
        const filtered = names.includes('shouldForwardProp') || (origin.mui && names.includes('slot'));
        if (!filtered) context.report({ node, message: FILTER_MESSAGE });
      },
      // styled.div`...`, styled.div(...): emotion's shorthand, which takes no options.
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier' || !isHtmlTag(node.property.name)) return;
        if (node.object.type !== 'Identifier' || !styledNames.has(node.object.name)) return;
        context.report({ node, message: FILTER_MESSAGE });
      },
    };
  },
};

export default {
  meta: { name: 'library-patches' },
  rules: { 'styled-tag-needs-filter': styledTagNeedsFilter },
};
