/*
 * Checks the tags that let the browser fetch the entry page's files early. preloadTags finds the
 * page's chunk by its facade module, follows the static imports from there, and lists scripts
 * first and styles after them, without the files in the loaded set.
 */
import { describe, expect, it } from 'vitest'
import { preloadTags } from '../../../scripts/entryPreload'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

const bundle = {
  'assets/index.js': chunk('assets/index.js', '/app/index.html', ['assets/vendor.js'], ['assets/index.css']),
  'assets/vendor.js': chunk('assets/vendor.js', null, []),
  'assets/home.js': chunk(
    'assets/home.js',
    '/app/src/pages/index/index.vue',
    ['assets/index.js', 'assets/tabbar.js'],
    ['assets/home.css'],
  ),
  'assets/tabbar.js': chunk(
    'assets/tabbar.js',
    null,
    ['assets/vendor.js', 'assets/icons.js'],
    ['assets/tabbar.css', 'assets/index.css'],
  ),
  'assets/icons.js': chunk('assets/icons.js', null, []),
  'assets/my.js': chunk('assets/my.js', '/app/src/pages/my/index.vue', ['assets/tabbar.js']),
  'assets/home.css': { type: 'asset' },
}
/**
 * These are file names as the bundle has them, without the base path, so they can be compared with
 * chunk and style names directly.
 */
const loaded = new Set(['assets/index.js', 'assets/vendor.js', 'assets/index.css'])

describe('preload of the entry page', () => {
  it('lists the page chunk and its static imports with their styles, leaving out what index.html already loads', () => {
    // The /app/ passed here is the public base put before each href. The /app/ in the module ids
    // is a folder on disk and has nothing to do with it.
    const tags = preloadTags(bundle, 'src/pages/index/index.vue', '/app/', loaded)
    // icons.js is reached only through tabbar.js, so imports are followed in depth. tabbar.js also
    // brings index.css, which is dropped as already loaded.
    expect(tags.map((t) => `${String(t.attrs.rel)} ${String(t.attrs.href)}`)).toEqual([
      'modulepreload /app/assets/home.js',
      'modulepreload /app/assets/tabbar.js',
      'modulepreload /app/assets/icons.js',
      'preload /app/assets/home.css',
      'preload /app/assets/tabbar.css',
    ])
    // A plain preload needs the as attribute to tell the browser what kind of file it fetches;
    // modulepreload does without it.
    expect(tags.every((t) => t.attrs.rel === 'modulepreload' || t.attrs.as === 'style')).toBe(true)
  })

  it('links the styles as stylesheets when they must apply before the first paint', () => {
    const tags = preloadTags(bundle, 'src/pages/index/index.vue', '/', loaded, true).filter((t) =>
      String(t.attrs.href).endsWith('.css'),
    )
    expect(tags.map((t) => `${String(t.attrs.rel)} ${String(t.attrs.href)}`)).toEqual([
      'stylesheet /assets/home.css',
      'stylesheet /assets/tabbar.css',
    ])
    // The as attribute belongs to preloads, so it must go once the tag is a real stylesheet link.
    expect(tags.some((t) => 'as' in t.attrs)).toBe(false)
  })

  it('adds nothing when the page is not in the build', () => {
    expect(preloadTags(bundle, 'src/pages/absent/index.vue', '/', loaded)).toEqual([])
  })
})
