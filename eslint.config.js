import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import globals from 'globals'
import { fileURLToPath } from 'node:url'

const src = fileURLToPath(new URL('./src', import.meta.url))

// Browser and device calls go through src/platform, the one seam a native wrapper replaces.
const BROWSER_GLOBALS = [
  'window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'navigator', 'location', 'history', 'XMLHttpRequest',
  // ways round the names above, and browser objects of their own
  'globalThis', 'self', 'indexedDB', 'EventSource', 'Image', 'requestAnimationFrame', 'matchMedia', 'getComputedStyle', 'open',
]
const TESTS = ['**/*.test.ts', 'src/test/**']
const RICH_TEXT = 'src/components/richText/SafeRichText.vue'

// Markup from text is made only by the sanitising component: no innerHTML from scripts either
// (an assignment, or a property of a render function's props).
const INNER_HTML = [
  { selector: "AssignmentExpression > MemberExpression.left[property.name='innerHTML']", message: 'Markup from text goes through SafeRichText.' },
  { selector: "AssignmentExpression > MemberExpression.left[property.value='innerHTML']", message: 'Markup from text goes through SafeRichText.' },
  { selector: "Property[key.name='innerHTML']", message: 'Markup from text goes through SafeRichText.' },
  { selector: "Property[key.value='innerHTML']", message: 'Markup from text goes through SafeRichText.' },
]
// Views and the chrome call the server through src/api and the upload function: they build no
// address on the server's base and no token header of their own.
const OWN_HTTP = [
  { selector: "MemberExpression[property.name=/^(HTTP_REQUEST_URL|TOKENNAME)$/]", message: 'Call the server through src/api or the upload function (src/utils/upload).' },
  { selector: "MemberExpression[property.value=/^(HTTP_REQUEST_URL|TOKENNAME)$/]", message: 'Call the server through src/api or the upload function (src/utils/upload).' },
]
const NO_OWN_HTTP_IMPORTS = {
  patterns: [
    { group: ['**/platform/http', '**/utils/request'], allowTypeImports: true, message: 'Call the server through src/api or the upload function (src/utils/upload).' },
    { group: ['**/utils/token'], importNames: ['authHeader'], message: 'The request layer and the upload function add the token header.' },
  ],
}
const HTTP_FREE = ['pages', 'components', 'common', 'mixin', 'shell'].flatMap((dir) => [`src/${dir}/**/*.ts`, `src/${dir}/**/*.vue`])

// The directions of the layers (README, "Adding an area"): each zone names who may not import whom.
const LAYERS = [
  { target: './src/components', from: './src/pages', message: 'Shared components do not import page code; shared rules live in src/rules.' },
  { target: './src/store', from: './src/pages', message: 'The store does not import pages.' },
  { target: './src/store', from: './src/components', message: 'The store does not import components.' },
  { target: './src/store', from: './src/platform/runtime', message: 'The store does not read the page stack; the shell hands it what it needs.' },
  { target: './src/api', from: ['./src/pages', './src/components', './src/store'], message: 'API modules make calls only.' },
  { target: './src/utils', from: ['./src/pages', './src/components'], message: 'Helpers do not import views.' },
  { target: './src/platform', from: './src', except: ['./platform', './pages.json'], message: 'The platform layer imports no app code.' },
  { target: './src/rules', from: './src', except: ['./rules'], message: 'Shared rules import nothing of the app (the server imports them too).' },
]

export default [
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'src/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attributes-order': 'off',
      // markup from text is built only by the sanitising component
      'vue/no-v-html': 'error',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/require-default-prop': 'off',
      'vue/one-component-per-file': 'off',
      'vue/component-definition-name-casing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: `Use src/platform instead of ${name}.` })),
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [RICH_TEXT, ...TESTS],
    rules: {
      'no-restricted-syntax': ['error', ...INNER_HTML],
      'vue/no-restricted-v-bind': ['error', { argument: '/^inner-?html$/i', message: 'Markup from text goes through SafeRichText.' }],
      // v-bind="{ innerHTML: ... }" in a template
      'vue/no-restricted-syntax': ['error', ...INNER_HTML],
    },
  },
  {
    files: HTTP_FREE,
    ignores: [RICH_TEXT, ...TESTS],
    rules: {
      'no-restricted-syntax': ['error', ...INNER_HTML, ...OWN_HTTP],
      '@typescript-eslint/no-restricted-imports': ['error', NO_OWN_HTTP_IMPORTS],
    },
  },
  {
    // a value import loop runs modules before their imports are ready; type-only imports are fine
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: TESTS,
    plugins: { 'import-x': importX },
    // the loop check parses imported .vue files with the options of the importing file
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ alias: { '@': [src] }, extensions: ['.ts', '.vue', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: false }],
      'import-x/no-restricted-paths': ['error', { zones: LAYERS }],
    },
  },
  {
    // the stand-in server shares only the rules folder with the app
    files: ['server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [{ target: './server', from: './src', except: ['./rules'], message: 'The server imports only src/rules of the app.' }] }],
    },
  },
]
