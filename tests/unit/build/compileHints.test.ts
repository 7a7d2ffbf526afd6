/*
 * Checks which chunks of a build get a compile hint and where the hint goes in their code.
 * hintedChunks finds the chunks that hold the given pages, adds what they import and leaves out
 * what the start-up loads; withHintFirst works on the text of a single chunk. The bundle is a
 * small hand-made object keyed by file name.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, hintedChunks, withHintFirst } from '../../../scripts/compileHints'

const chunk = (fileName: string, moduleIds: string[], imports: string[], isEntry = false) => ({
  type: 'chunk',
  fileName,
  isEntry,
  code: '',
  moduleIds,
  imports,
})

const bundle = {
  'assets/index.js': chunk('assets/index.js', ['/app/src/main.ts'], ['assets/vendor.js'], true),
  'assets/vendor.js': chunk('assets/vendor.js', ['/app/node_modules/vue/index.js'], []),
  'assets/home.js': chunk('assets/home.js', ['/app/src/pages/index/index.vue'], ['assets/index.js', 'assets/icon.js']),
  'assets/icon.js': chunk('assets/icon.js', ['/app/node_modules/vant/es/icon/Icon.mjs'], ['assets/vendor.js']),
  // The page shares its chunk with the list that opens it, and needs a pop-up and the icon.
  'assets/orders.js': chunk(
    'assets/orders.js',
    ['/app/src/pages-sub/orders/list.vue', '/app/src/pages-sub/orders/detail.vue?vue&type=style'],
    ['assets/popup.js', 'assets/icon.js', 'assets/index.js'],
  ),
  'assets/popup.js': chunk('assets/popup.js', ['/app/node_modules/vant/es/popup/Popup.mjs'], ['assets/vendor.js']),
  'assets/other.js': chunk('assets/other.js', ['/app/src/pages-sub/other/index.vue'], ['assets/popup.js']),
  'assets/orders.css': { type: 'asset' },
}

describe('compile hints', () => {
  it('mark the chunk holding each page and the chunks it imports, but none that the start-up loads', () => {
    // The home page brings in index.js, icon.js and vendor.js, so of the imports of orders.js only
    // popup.js is left. The detail page appears only under an id with a query behind it, which
    // must not stop the match. Sorting keeps the test free of the order of the result.
    expect(hintedChunks(bundle, ['src/pages-sub/orders/detail.vue'], ['src/pages/index/index.vue']).sort()).toEqual([
      'assets/orders.js',
      'assets/popup.js',
    ])
  })

  it('mark nothing for a page that is not built', () => {
    expect(hintedChunks(bundle, ['src/pages-sub/none/index.vue'], ['src/pages/index/index.vue'])).toEqual([])
  })

  it('put the hint on the first line, also above a preamble written after it, and only once', () => {
    const preamble = 'const __vite__mapDeps=(i)=>i;\n'
    expect(withHintFirst('x()')).toBe(`${COMPILE_HINT}x()`)
    // The hint is moved, not copied: it is taken out from behind the preamble and put in front of
    // it.
    expect(withHintFirst(`${preamble}${COMPILE_HINT}x()`)).toBe(`${COMPILE_HINT}${preamble}x()`)
    expect(withHintFirst(`${COMPILE_HINT}x()`)).toBe(`${COMPILE_HINT}x()`)
  })
})
