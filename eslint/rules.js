// Project rules: every pressable control is named for a screen reader, and the texts a user sees come
// from the translation tables.

const TOUCHABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'Switch',
  'Slider',
]);

// Controls that announce their own role and state; they still need a name.
const SELF_DESCRIBED = new Set(['Switch', 'Slider']);

// Props whose text a user reads or hears.
const TEXT_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
  'label',
]);

const hasLetter = (text) => /\p{L}/u.test(text);

function elementName(node) {
  const name = node.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
}

function attribute(node, name) {
  return node.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === name);
}

// The literal texts an expression may give: both branches of a choice, the quasis of a template.
function literalTexts(expression) {
  if (!expression) return [];
  switch (expression.type) {
    case 'Literal':
      return typeof expression.value === 'string' ? [expression.value] : [];
    case 'TemplateLiteral':
      return expression.quasis.map((q) => q.value.cooked);
    case 'ConditionalExpression':
      return [...literalTexts(expression.consequent), ...literalTexts(expression.alternate)];
    case 'LogicalExpression':
      return literalTexts(expression.right);
    default:
      return [];
  }
}

const touchableNamed = {
  meta: {
    type: 'problem',
    docs: { description: 'A pressable control needs accessibilityRole and accessibilityLabel.' },
    schema: [],
    messages: { missing: '{{element}} needs {{props}} so a screen reader can announce it.' },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const element = elementName(node);
        if (!TOUCHABLES.has(element)) return;
        // Props passed on from the caller may carry the names.
        if (node.attributes.some((a) => a.type === 'JSXSpreadAttribute')) return;
        const accessible = attribute(node, 'accessible');
        if (accessible?.value?.expression?.value === false) return;
        // The ARIA props are React Native's own names for the same descriptions (and the ones the web
        // build renders).
        const wanted = [['accessibilityLabel', 'aria-label', 'aria-labelledby', 'accessibilityLabelledBy']];
        if (!SELF_DESCRIBED.has(element)) wanted.unshift(['accessibilityRole', 'role']);
        const missing = wanted
          .filter((names) => !names.some((name) => attribute(node, name)))
          .map(([name]) => name);
        if (missing.length > 0) {
          context.report({ node, messageId: 'missing', data: { element, props: missing.join(' and ') } });
        }
      },
    };
  },
};

const noLiteralText = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts shown to a user come from the translation tables.' },
    schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } } }],
    messages: { literal: 'Literal text "{{text}}": take it from the translation tables.' },
  },
  create(context) {
    const allowed = new Set(context.options[0]?.allow ?? []);
    const check = (node, raw) => {
      const text = raw.replace(/\s+/g, ' ').trim();
      if (hasLetter(text) && !allowed.has(text)) {
        context.report({ node, messageId: 'literal', data: { text } });
      }
    };
    return {
      JSXText(node) {
        check(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        for (const text of literalTexts(node.expression)) check(node, text);
      },
      JSXAttribute(node) {
        if (!TEXT_PROPS.has(node.name.name) || !node.value) return;
        const texts =
          node.value.type === 'Literal' ? [node.value.value] : literalTexts(node.value.expression);
        for (const text of texts) if (typeof text === 'string') check(node, text);
      },
    };
  },
};

module.exports = {
  meta: { name: 'talvix' },
  rules: { 'touchable-named': touchableNamed, 'no-literal-text': noLiteralText },
};
