/**
 * A field whose name starts with "_" is its class's own: only that class's code writes it, on
 * `this` or, for its static fields, on the class's own name. Anyone else hands the value over
 * through a constructor argument or a method, so an object's state changes only where it says so.
 * Two underscores mark something else: a hook on the page's window that tests and the page share.
 */

/** @param {import('eslint').Rule.Node} node */
function enclosingClassNames(node) {
  const names = [];
  for (let current = node.parent; current; current = current.parent) {
    const isClass = current.type === 'ClassDeclaration' || current.type === 'ClassExpression';
    if (isClass && current.id) names.push(current.id.name);
  }
  return names;
}

/**
 * The places an assignment writes: its left side, or each place a destructuring pattern names.
 * @param {import('estree').Node | null} target
 * @returns {import('estree').Node[]}
 */
function writtenPlaces(target) {
  if (!target) return [];
  switch (target.type) {
    case 'ObjectPattern':
      return target.properties.flatMap((property) =>
        writtenPlaces(property.type === 'Property' ? property.value : property),
      );
    case 'ArrayPattern':
      return target.elements.flatMap((element) => writtenPlaces(element));
    case 'AssignmentPattern':
      return writtenPlaces(target.left);
    case 'RestElement':
      return writtenPlaces(target.argument);
    default:
      return [target];
  }
}

/** @type {import('eslint').Rule.RuleModule} */
export const noOutsideUnderscoreWrites = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid writing another object’s underscore fields' },
    messages: {
      outside:
        '"{{name}}" belongs to its own class: hand the value over through a constructor argument or a method.',
    },
    schema: [],
  },
  create(context) {
    /** @param {import('estree').Node} target */
    function check(target) {
      if (target.type !== 'MemberExpression' || target.computed) return;
      if (target.property.type !== 'Identifier') return;
      const name = target.property.name;
      if (!name.startsWith('_') || name.startsWith('__')) return;
      const owner = target.object;
      if (owner.type === 'ThisExpression') return;
      if (owner.type === 'Identifier' && enclosingClassNames(target).includes(owner.name)) return;
      context.report({ node: target, messageId: 'outside', data: { name } });
    }
    return {
      AssignmentExpression: (node) => writtenPlaces(node.left).forEach(check),
      UpdateExpression: (node) => check(node.argument),
    };
  },
};
