// The app's `process` is no Node process: Babel writes each `process.env.EXPO_PUBLIC_…` read
// into the bundle, and nothing else of it exists on a phone. This rule lets exactly those reads of
// the global through, found by scope, so a local or a property named `process` is not mistaken.

const EXPO_PUBLIC = /^EXPO_PUBLIC_\w+$/;

function isPlainMember(node, object, name) {
  return (
    node?.type === 'MemberExpression' &&
    node.object === object &&
    !node.computed &&
    node.property.type === 'Identifier' &&
    name.test(node.property.name)
  );
}

function isInlinedRead(identifier) {
  const env = identifier.parent;
  if (!isPlainMember(env, identifier, /^env$/)) return false;
  const read = env.parent;
  if (!isPlainMember(read, env, EXPO_PUBLIC)) return false;
  const user = read.parent;
  return !(user?.type === 'AssignmentExpression' && user.left === read);
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Allow the global `process` only in process.env.EXPO_PUBLIC_* reads' },
    messages: {
      notInlined:
        'The app has no Node process: only process.env.EXPO_PUBLIC_*, written out in full, is inlined into it.',
    },
    schema: [],
  },
  create(context) {
    return {
      'Program:exit'(program) {
        const global = context.sourceCode.getScope(program);
        const variable = global.set.get('process');
        for (const reference of variable?.references ?? []) {
          if (!isInlinedRead(reference.identifier)) {
            context.report({ node: reference.identifier, messageId: 'notInlined' });
          }
        }
      },
    };
  },
};
