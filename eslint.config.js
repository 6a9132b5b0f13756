// The house dialect, for every subsystem (see src/README.md).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import bem from './scripts/eslint/bem.js';
import vueImportName from './scripts/eslint/vueImportName.js';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/results/**', 'H5B7C3E19/**', 'build/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { house: { rules: { bem, 'vue-import-name': vueImportName } } },
    rules: {
      // Component names are the screens' and widgets' own names ("bottom", "home").
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // Single-file components: imported as PascalCase and written so in templates; the UI kit's stay van-*.
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: true, ignores: ['/^van-/'] }],
      'vue/require-default-prop': 'off',
      // The option picker's input keeps its server-side spelling; hyphenated it would read "simulated-d-a-t-a".
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['simulatedDATA'] }],
      // Server rich text is shown only after sanitizeHtml; the rule cannot see that.
      'vue/no-v-html': 'off',
      'house/bem': 'error',
      'house/vue-import-name': 'error',
      // Icons by name (core/icons/iconGlyph.vue), never a private-use code point in a template.
      'vue/no-restricted-syntax': [
        'error',
        { selector: 'VText[value=/[\\uE000-\\uF8FF]/]', message: 'Draw icon-font glyphs with <IconGlyph name="..."> instead of a code point.' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-console': ['error', { allow: ['log', 'warn', 'error'] }],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'bench/**'],
    // Tests mount components instead of writing them in templates.
    rules: { 'vue/one-component-per-file': 'off', 'house/vue-import-name': 'off' },
  },
  {
    // Command-line scripts print their results.
    files: ['scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Formatting is left to the authors: the recommended set's layout rules stay quiet.
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attributes-order': 'off',
    },
  },
);
