import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import boundaries from 'eslint-plugin-boundaries'
import compat from 'eslint-plugin-compat'

/**
 * The layers of src/, top to bottom (README, "Where things live"). A file may import its own
 * layer and the layers below it; a screen folder imports no other screen's folder, only the
 * pieces under pages/shared/. Tests may open other screens and the page table, to check how
 * screens work together.
 */
const LAYERS = ['entry', 'page-table', 'screen', 'screen-shared', 'shell', 'components', 'content', 'lib', 'platform', 'styles']
const below = (layer) => LAYERS.slice(LAYERS.indexOf(layer) + 1).map((type) => ({ to: { element: { type } } }))

const layerRule = {
  files: ['src/**/*.ts', 'src/**/*.vue'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.vue', '.js', '.mjs'] } },
    'boundaries/include': ['src/**/*'],
    'boundaries/ignore': ['src/**/*.d.ts'],
    'boundaries/elements': [
      { type: 'screen-shared', pattern: 'src/pages/shared', partialMatch: false },
      { type: 'screen', pattern: 'src/pages/*', partialMatch: false, capture: ['library'] },
      ...['shell', 'components', 'content', 'lib', 'platform', 'styles'].map((type) => ({ type, pattern: `src/${type}`, partialMatch: false })),
      // Files that sit directly in a folder: src/pages/ holds the page table, src/ the entries.
      { type: 'page-table', pattern: 'src/pages', partialMatch: false },
      { type: 'entry', pattern: 'src', partialMatch: false },
    ],
    'boundaries/files': [{ category: 'test', pattern: '**/*.test.ts' }],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        policies: [
          ...LAYERS.filter((layer) => layer !== 'screen').map((type) => ({
            from: { element: { type } },
            allow: [{ to: { element: { type } } }, ...below(type)],
          })),
          {
            from: { element: { type: 'screen' } },
            allow: [{ to: { element: { type: 'screen', captured: { library: '{{ from.element.captured.library }}' } } } }, ...below('screen')],
          },
          {
            from: { file: { categories: 'test' } },
            allow: [{ to: { element: { types: ['screen', 'page-table'] } } }],
          },
        ],
      },
    ],
  },
}

/**
 * The app's code calls only what every engine of the browserslist in package.json has
 * (`compat/compat`). `at()` is kept out too, though the oldest engines have it: the browser tests
 * take it away with `Object.hasOwn` to show that no call of either is left, in our code or in the
 * libraries', on engines that lack them.
 */
const browserRule = {
  files: ['src/**/*.ts', 'src/**/*.vue'],
  // Tests and their memory platform run in Node only.
  ignores: ['src/**/*.test.ts', 'src/**/testing.ts', 'src/platform/memory.ts'],
  plugins: { compat },
  rules: {
    'compat/compat': 'error',
    'no-restricted-syntax': [
      'error',
      { selector: "CallExpression > MemberExpression.callee[property.name='at']", message: 'Write list[list.length - 1] (or the index from the start): at() is missing on older engines.' },
    ],
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'build/**', 'data/**', 'node_modules/**', 'test-results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        // Every .ts and .vue file is in tsconfig.json; the rules that need types ask its program.
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        // Declared up front: added later, it makes the project service reload for every .vue file.
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  layerRule,
  browserRule,
  // Plain JavaScript (build scripts, this file) is outside the TypeScript program.
  { files: ['**/*.js', '**/*.mjs'], extends: [tseslint.configs.disableTypeChecked] },
  {
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
