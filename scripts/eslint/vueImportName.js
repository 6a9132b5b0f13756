// House rule: a single-file component is imported under a PascalCase name
// (`import TopBar from './topBar.vue'`), so templates write it as <TopBar />.
const PASCAL = /^[A-Z][A-Za-z0-9]*$/;

export default {
  meta: {
    type: 'suggestion',
    docs: { description: 'single-file components are imported under PascalCase names' },
    schema: [],
    messages: { notPascal: 'Import the component "{{file}}" under a PascalCase name, not "{{name}}".' },
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        const file = String(node.source.value);
        if (!file.endsWith('.vue')) return;
        for (const spec of node.specifiers) {
          if (spec.type !== 'ImportDefaultSpecifier') continue;
          if (!PASCAL.test(spec.local.name)) context.report({ node: spec, messageId: 'notPascal', data: { file, name: spec.local.name } });
        }
      },
    };
  },
};
