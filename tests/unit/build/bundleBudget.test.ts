/*
 * Checks the rules that keep the bundle small, against a hand-written manifest instead of a real
 * build. The chunks needed before the first paint are found by following static imports from the
 * entry and the home page; checkBudget adds up their sizes as sizeOf reports them and compares the
 * JS and CSS totals with the limits. The same call looks for pages without a chunk of their own
 * and for imports of the whole toolkit. The tests vary its inputs around one shared fixture that
 * passes as it stands.
 */
import { describe, expect, it } from 'vitest'
import { checkBudget, firstPaintChunks, KB, type Manifest, type ModuleInfo } from '../../../scripts/bundleBudget'

// An entry with a shared chunk, a lazily loaded toolkit part, the home page with a static
// import and a dynamic one, and two other pages.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/shell/toolkitUi.ts', 'src/pages/index/index.vue', 'src/pages/my/index.vue'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', name: 'vendor', css: ['assets/vendor.css'] },
  'src/shell/toolkitUi.ts': {
    file: 'assets/toolkitUi.js',
    src: 'src/shell/toolkitUi.ts',
    isDynamicEntry: true,
    css: ['assets/toolkitUi.css'],
  },
  'src/pages/index/index.vue': {
    file: 'assets/home.js',
    src: 'src/pages/index/index.vue',
    isDynamicEntry: true,
    imports: ['index.html', '_tabbar.js'],
    dynamicImports: ['_popup.js'],
    css: ['assets/home.css'],
  },
  '_tabbar.js': {
    file: 'assets/tabbar.js',
    name: 'tabbar',
    imports: ['index.html'],
    css: ['assets/vendor.css', 'assets/tabbar.css'],
  },
  '_popup.js': { file: 'assets/popup.js', name: 'popup', css: ['assets/popup.css'] },
  'src/pages/my/index.vue': {
    file: 'assets/my.js',
    src: 'src/pages/my/index.vue',
    isDynamicEntry: true,
    imports: ['_tabbar.js'],
  },
  'src/components/PagePlaceholder.vue': {
    file: 'assets/placeholder.js',
    src: 'src/components/PagePlaceholder.vue',
    isDynamicEntry: true,
  },
}

/**
 * The files loaded later are heavy enough to show if they were counted: the popup script would
 * take the JS from 98 kB to 128 kB, past the 110 kB limit, and the popup stylesheet would take the
 * CSS from 20 kB to 60 kB, past 25 kB.
 */
const sizes: Record<string, number> = {
  'assets/index.js': 60 * KB,
  'assets/vendor.js': 20 * KB,
  'assets/home.js': 15 * KB,
  'assets/tabbar.js': 3 * KB,
  'assets/toolkitUi.js': 30 * KB,
  'assets/popup.js': 30 * KB,
  'assets/index.css': 10 * KB,
  'assets/vendor.css': 5 * KB,
  'assets/home.css': 4 * KB,
  'assets/tabbar.css': 1 * KB,
  'assets/toolkitUi.css': 40 * KB,
  'assets/popup.css': 40 * KB,
}
/**
 * A file without an entry, such as assets/my.js or assets/placeholder.js, weighs 0 and cannot push
 * a total over its limit.
 */
const sizeOf = (file: string) => sizes[file] ?? 0
/** The fixture's own limits, on its scale: the rules are under test here, not the app's figures. */
const limits = { js: 110 * KB, css: 25 * KB }
const pages = ['src/pages/index/index.vue', 'src/pages/my/index.vue']
/**
 * A single toolkit component in a chunk is allowed, so this module list adds no failure to the
 * tests that use it.
 */
const clean: Record<string, ModuleInfo[]> = {
  'assets/index.js': [{ id: '/app/node_modules/vant/es/popup/Popup.mjs', renderedLength: 900 }],
}

describe('what the home tab loads before its first paint', () => {
  it('is the entry and the home page with their static imports, never what they load later', () => {
    // The entry comes first with its imports, then the page with its own. Both the page and
    // _tabbar.js import index.html back, yet it is listed once.
    expect(firstPaintChunks(manifest, 'src/pages/index/index.vue')).toEqual([
      'index.html',
      '_vendor.js',
      'src/pages/index/index.vue',
      '_tabbar.js',
    ])
    const result = checkBudget({ manifest, sizeOf, pages, modules: clean, limits })
    expect(result.ok).toBe(true)
    // Entry, vendor, home and tabbar: 60 + 20 + 15 + 3.
    expect(result.js.total).toBe(98 * KB)
    // A stylesheet shared by two chunks counts once.
    expect(result.css.files.map((f) => f.file)).toEqual([
      'assets/index.css',
      'assets/vendor.css',
      'assets/home.css',
      'assets/tabbar.css',
    ])
    // 10 + 5 + 4 + 1. Counting vendor.css for both _vendor.js and _tabbar.js would give 25.
    expect(result.css.total).toBe(20 * KB)
  })

  it('adds what index.html links itself, once, but not what it only preloads', () => {
    // launch.js and view.css are known only from this page, as the manifest does not hold them.
    // index.js, index.css and home.css are in both places and must not be added again. The popup
    // files are merely preloaded, and the icon is a data address with no file to weigh.
    const indexHtml = [
      '<script src="/assets/launch.js"></script>',
      '<link rel="stylesheet" href="/assets/view.css">',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<link rel="stylesheet" crossorigin href="/assets/index.css">',
      '<link rel="modulepreload" crossorigin href="/assets/popup.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/popup.css">',
      '<link rel="stylesheet" crossorigin href="/assets/home.css">',
      '<link rel="icon" href="data:," />',
    ].join('\n')
    // Gives the two extra files a size and passes other names on to the fixture.
    const more = (f: string) => ({ 'assets/launch.js': 1 * KB, 'assets/view.css': 2 * KB })[f] ?? sizeOf(f)
    const result = checkBudget({ manifest, sizeOf: more, pages, modules: clean, limits, indexHtml })
    // 98 from the manifest and 1 for launch.js.
    expect(result.js.total).toBe(99 * KB)
    // 20 from the manifest and 2 for view.css.
    expect(result.css.total).toBe(22 * KB)
    // The page links this file directly and no chunk brings it in, so index.html is reported as
    // its origin.
    expect(result.css.files.find((f) => f.file === 'assets/view.css')?.from).toBe('index.html')
  })

  it('fails over the JS or CSS limit, naming the total and the chunk that weighs most', () => {
    const result = checkBudget({
      manifest,
      // Raises home.js from 15 kB to 40 kB, which makes the JS total 60 + 20 + 40 + 3 = 123 kB, 13
      // over its limit. The CSS stays at 20 kB and fails because its limit is lowered to 19.
      sizeOf: (f) => (f === 'assets/home.js' ? 40 * KB : sizeOf(f)),
      pages,
      modules: clean,
      limits: { js: 110 * KB, css: 19 * KB },
    })
    expect(result.ok).toBe(false)
    // The two limits are judged apart, so breaking one does not hide the other; the JS failure
    // comes first.
    expect(result.failures).toHaveLength(2)
    // index.js at 60 kB is still the largest chunk, although home.js is the one that grew.
    expect(result.failures[0]).toMatch(
      /^JS .* is 123\.0 kB gzip, 13\.0 kB over the 110\.0 kB budget\. Largest chunk: assets\/index\.js \(index\.html\)/,
    )
    // The message also gives the size of chunks other than the largest, so the one that grew can
    // be found in it.
    expect(result.failures[0]).toContain('assets/home.js (src/pages/index/index.vue) 40.0 kB')
    expect(result.failures[1]).toMatch(
      /^CSS .* is 20\.0 kB gzip, 1\.0 kB over the 19\.0 kB budget\. Largest chunk: assets\/index\.css/,
    )
  })

  it('measures the placeholder while the home page is not written', () => {
    // Takes the home page's record out of a copy and leaves the shared manifest alone. The entry
    // still names the page among its dynamic imports, and that dangling name must do no harm.
    const { 'src/pages/index/index.vue': _home, ...withoutHome } = manifest
    const result = checkBudget({
      manifest: withoutHome,
      sizeOf,
      pages: ['src/pages/my/index.vue'],
      modules: clean,
      limits,
    })
    // With no home chunk the placeholder is measured in its place, still together with the entry
    // and vendor chunks, which load whatever page follows.
    expect(result.home).toBe('src/components/PagePlaceholder.vue')
    expect(result.js.files.map((f) => f.file)).toEqual(['assets/index.js', 'assets/vendor.js', 'assets/placeholder.js'])
    expect(result.notes[0]).toContain('not built yet')
  })
})

describe('page chunks', () => {
  it('fails for a page bundled into another chunk, naming where it went, and for pages sharing a chunk', () => {
    // The interest page has a manifest record of its own, but it points at assets/my.js, the file
    // of another page. The login page has no record at all and can be found only through the
    // module ids of assets/index.js.
    const merged: Manifest = {
      ...manifest,
      'src/pages/interest/index.vue': {
        file: 'assets/my.js',
        src: 'src/pages/interest/index.vue',
        isDynamicEntry: true,
      },
    }
    // Module ids are absolute while pages are listed from the project root, so the two must be
    // matched on the part below the root.
    const modules = { ...clean, 'assets/index.js': [{ id: '/app/src/pages/login/index.vue', renderedLength: 500 }] }
    const result = checkBudget({
      manifest: merged,
      sizeOf,
      pages: [...pages, 'src/pages/login/index.vue', 'src/pages/interest/index.vue'],
      modules,
      limits,
    })
    // Comparing the exact list also shows that the home page, which has its own chunk, raises
    // nothing.
    expect(result.failures).toEqual([
      'Page src/pages/login/index.vue is not a chunk of its own: it is bundled into assets/index.js. Load pages only through the page table, never import a page.',
      'Chunk assets/my.js holds several pages: src/pages/my/index.vue, src/pages/interest/index.vue.',
    ])
  })
})

describe('toolkit imports', () => {
  // The rendered length alone does not settle it: the barrel passes at 0 bytes, while the full
  // stylesheet fails at 0. The path of the module counts as well.
  it.each([
    ['the full stylesheet', '/app/node_modules/vant/lib/index.css', 0, false],
    ['the prebuilt bundle', '/app/node_modules/vant/lib/vant.es.js', 90000, false],
    ['the barrel with code left in it', '/app/node_modules/vant/es/index.mjs', 1200, false],
    ['the barrel tree-shaken to nothing', '/app/node_modules/vant/es/index.mjs', 0, true],
    ['one component', '/app/node_modules/vant/es/toast/index.mjs', 300, true],
  ])('%s (%s)', (_what, id, renderedLength, ok) => {
    const result = checkBudget({
      manifest,
      sizeOf,
      pages,
      modules: { 'assets/vendor.js': [{ id, renderedLength }] },
      limits,
    })
    // The fixture stays within both budgets at 98 kB and 20 kB, so the toolkit rule alone decides
    // the result.
    expect(result.ok).toBe(ok)
    if (!ok)
      expect(result.failures).toEqual([
        `Chunk assets/vendor.js takes the whole toolkit (${id}): import its components one by one.`,
      ])
  })
})
