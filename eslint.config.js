import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettierOff from 'eslint-config-prettier'

/** Browser objects and functions the app's pages and modules must not reach for themselves. */
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'history',
  'location',
  'navigator',
  'globalThis',
  'self',
  'top',
  'parent',
  'frames',
  'opener',
  'screen',
  'visualViewport',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'getComputedStyle',
  'matchMedia',
  'innerWidth',
  'innerHeight',
  'scrollX',
  'scrollY',
  'scrollTo',
  'scrollBy',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
  'open',
  'close',
  'alert',
  'confirm',
  'prompt',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'indexedDB',
  'caches',
  'event',
  'name',
  'status',
]

/** The shell's own elements: a page that looks for them depends on how the shell draws pages. */
const SHELL_CLASSES = ['page-frame', 'page-refresh', 'app-root']
const shellClassPattern = `/(^|[^\\w-])(${SHELL_CLASSES.join('|')})($|[^\\w-])/`
const shellClassMessage = 'A shell class name belongs to the shell: ask the shell for what the page needs.'
const shellClassSelectors = [
  { selector: `Literal[value=${shellClassPattern}]`, message: shellClassMessage },
  { selector: `TemplateElement[value.raw=${shellClassPattern}]`, message: shellClassMessage },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**', 'bench/dist-*/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      'vue/define-macros-order': ['error', { order: ['defineOptions', 'defineProps', 'defineEmits', 'defineSlots'] }],
      'vue/require-explicit-emits': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layout belongs to Prettier (`prettier --check` in `npm run lint`): the rules that would argue with it are off.
  prettierOff,
  { files: ['tests/**'], rules: { 'vue/one-component-per-file': 'off' } },
  {
    // The browser belongs to the shell: the app reaches it only through src/shell/, so that the
    // shell can stand in for a phone's runtime (and tests for the shell). main.ts mounts the app.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: 'Only src/shell/ touches the browser: use or add a shell function.' }))],
      'no-restricted-syntax': ['error', ...shellClassSelectors],
      'vue/no-restricted-class': ['error', ...SHELL_CLASSES],
    },
  },
)
