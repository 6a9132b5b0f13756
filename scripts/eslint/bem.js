// House rule: static class names in templates follow BEM (block, block__element,
// block--modifier, all lower-case words joined by "-"). UI-kit classes (van-*) and the icon
// font's class pass as they are.
const BEM = /^[a-z][a-z0-9]*(-[a-z0-9]+)*(__[a-z0-9]+(-[a-z0-9]+)*)?(--[a-z0-9]+(-[a-z0-9]+)*)?$/;

export default {
  meta: {
    type: 'suggestion',
    docs: { description: 'static template class names follow BEM' },
    schema: [],
    messages: { notBem: 'Class "{{name}}" is not BEM (block__element--modifier, lower-case words joined by "-").' },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.defineTemplateBodyVisitor) return {};
    return services.defineTemplateBodyVisitor({
      'VAttribute[directive=false][key.name="class"]'(node) {
        const value = node.value?.value ?? '';
        for (const name of value.split(/\s+/).filter(Boolean)) {
          if (!BEM.test(name)) context.report({ node, messageId: 'notBem', data: { name } });
        }
      },
    });
  },
};
