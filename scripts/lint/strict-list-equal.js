// `toEqual` passes `[1, undefined]` against `[1]`: a list that gained a blank entry (a field that
// went missing under `.map`, a filter that let an empty record through) would go unnoticed. Lists are
// compared with `toStrictEqual`; `eslint --fix` rewrites the call.
const LIST_METHODS = new Set([
  'map',
  'flatMap',
  'flat',
  'filter',
  'slice',
  'sort',
  'reverse',
  'concat',
  'keys',
  'values',
  'entries',
  'from',
]);

/** An array literal or a call that returns a list (`xs.map(f)`, `xs.filter(f).sort()`, `Array.from(x)`). */
function isList(node) {
  if (!node) return false;
  if (node.type === 'ArrayExpression') return true;
  if (node.type === 'TSAsExpression' || node.type === 'TSNonNullExpression')
    return isList(node.expression);
  return (
    node.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    !node.callee.computed &&
    LIST_METHODS.has(node.callee.property.name)
  );
}

/** The `expect(x)` call at the root of `expect(x).not.resolves.toEqual`, if it is one. */
function expectCall(node) {
  let n = node;
  while (n.type === 'MemberExpression') n = n.object;
  return n.type === 'CallExpression' && n.callee.type === 'Identifier' && n.callee.name === 'expect'
    ? n
    : null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    fixable: 'code',
    messages: {
      strict: 'Compare lists with toStrictEqual: toEqual lets trailing undefined entries through.',
    },
    schema: [],
  },
  create(context) {
    return {
      'CallExpression[callee.type="MemberExpression"][callee.property.name="toEqual"]'(node) {
        const expected = expectCall(node.callee.object);
        if (!expected || !(isList(node.arguments[0]) || isList(expected.arguments[0]))) return;
        context.report({
          node: node.callee.property,
          messageId: 'strict',
          fix: (fixer) => fixer.replaceText(node.callee.property, 'toStrictEqual'),
        });
      },
    };
  },
};
