import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettierOff from 'eslint-config-prettier'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import vueParser from 'vue-eslint-parser'
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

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

// ---- Import boundaries ----------------------------------------------------------------------
// The layers from the bottom up. A module imports its own layer and those below it, never one
// above: shell < utils, api (and the page table) < tracking < store < hooks < components < the
// features. src/shell/ stands in for the phone and imports nothing of the app but the settings.
// A feature (a folder of src/pages-sub/, or a tab's folder of src/pages/) imports only itself and
// the shared layers, so that code two features use lives in a shared layer, not in either of them.

const SRC = fileURLToPath(new URL('./src', import.meta.url))
const folders = (dir) =>
  readdirSync(new URL(dir, import.meta.url), { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? [d.name] : []))
const escapeRe = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** What a feature may import besides itself: the shared layers and the modules beside them. */
const SHARED = [
  'shell',
  'settings',
  'utils',
  'api',
  'pageTable',
  'pageAddress',
  'globalData',
  'tracking',
  'store',
  'hooks',
  'components',
  'static',
  'styles',
]
/** What sits above the shared layers: the features, the test hosts and the app's own wiring. */
const ABOVE_SHARED = [
  'pages',
  'pages-sub',
  'pages-test',
  'layouts',
  'interceptors',
  'main',
  'createApp',
  'App',
  'startup',
  'pages.config',
  'pageLoaders',
]
const LAYERS_UP = ['tracking', 'store', 'hooks', 'components']

const aliasOf = (names) => `^@/(${names.map(escapeRe).join('|')})([/.]|$)`
const upward = (names, layer) => ({
  regex: aliasOf(names),
  message: `${layer} imports no layer above it: move what both need down, or pass it in.`,
})

/**
 * The boundary of a folder: `patterns` refused in its imports, static or dynamic, and relative
 * imports that leave it (a file right in the folder climbs no level, a deeper one at most one: to
 * reach further, name the module with "@/").
 */
function within(folder, patterns, message, { shellClasses = true } = {}) {
  const climb = (levels) => ({ regex: `^(\\.\\./){${levels}}`, message })
  // no-restricted-imports sees no import(): the same patterns as selectors cover those. The
  // selectors replace the ones the app's files have, so those are repeated.
  const dynamic = (all) =>
    all.map(({ regex, message }) => ({
      selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
      message,
    }))
  const rules = (extra) => ({
    'no-restricted-imports': ['error', { patterns: [...patterns, extra] }],
    'no-restricted-syntax': ['error', ...(shellClasses ? shellClassSelectors : []), ...dynamic([...patterns, extra])],
  })
  return [
    { files: [`${folder}/*.{ts,vue}`], rules: rules(climb(1)) },
    { files: [`${folder}/*/**/*.{ts,vue}`], rules: rules(climb(2)) },
  ]
}

const FEATURES = [
  ...folders('./src/pages-sub/').map((f) => `pages-sub/${f}`),
  ...folders('./src/pages/').map((f) => `pages/${f}`),
]
const featureBoundaries = FEATURES.flatMap((feature) =>
  within(
    `src/${feature}`,
    [
      {
        regex: `^@/(?!${escapeRe(feature)}/)(?!(${SHARED.map(escapeRe).join('|')})([/.]|$))`,
        message: `A feature imports only itself and the shared layers (${SHARED.join(', ')}): move what two features use to a shared layer.`,
      },
    ],
    `A relative import stays in the feature: name another folder with "@/".`,
  ),
)

const layerBoundaries = [
  ...within(
    'src/shell',
    [{ regex: '^@/(?!(settings|shell)([/.]|$))', message: 'The shell imports nothing of the app but the settings.' }],
    'The shell imports nothing of the app but the settings.',
    {
      shellClasses: false,
    },
  ),
  ...['utils', 'api'].flatMap((layer) =>
    within(
      `src/${layer}`,
      [upward([...LAYERS_UP, ...ABOVE_SHARED], `src/${layer}/`)],
      `A relative import stays in src/${layer}/: name another layer with "@/".`,
    ),
  ),
  ...LAYERS_UP.flatMap((layer, i) =>
    within(
      `src/${layer}`,
      [upward([...LAYERS_UP.slice(i + 1), ...ABOVE_SHARED], `src/${layer}/`)],
      `A relative import stays in src/${layer}/: name another layer with "@/".`,
    ),
  ),
]

/** Parses the dependencies of a linted file for the cycle check: single-file components as TypeScript. */
const vueWithTs = {
  parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }),
}
const importCycles = {
  files: ['src/**/*.{ts,vue}'],
  // The shell's own modules load each other on demand; it imports nothing of the app, so no
  // circle through it can reach another folder.
  ignores: ['src/shell/**'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/resolver-next': [
      createNodeResolver({ alias: { '@': [SRC] }, extensions: ['.ts', '.vue', '.js', '.json'] }),
    ],
    'import-x/parsers-next': [
      { parser: tseslint.parser, extensions: ['.ts'] },
      { parser: vueWithTs, extensions: ['.vue'] },
    ],
  },
  rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      'bench/dist-*/**',
    ],
  },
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
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({
          name,
          message: 'Only src/shell/ touches the browser: use or add a shell function.',
        })),
      ],
      'no-restricted-syntax': ['error', ...shellClassSelectors],
      'vue/no-restricted-class': ['error', ...SHELL_CLASSES],
    },
  },
  ...featureBoundaries,
  ...layerBoundaries,
  importCycles,
)
