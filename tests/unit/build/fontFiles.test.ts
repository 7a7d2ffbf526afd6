/*
 * Runs moveInlineFonts on CSS text in a temporary directory and checks the two results that must
 * agree: the font file written to the cache folder and the url that replaces the data url in the
 * returned CSS. The stylesheet itself is never written to disk; its path only gives the place the
 * new url is relative to.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { moveInlineFonts } from '../../../scripts/fontFiles'

const dirs: string[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no directory is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('inline fonts of a stylesheet', () => {
  it('move into files, their copies on other hosts dropped, other urls left alone', () => {
    const root = mkdtempSync(join(tmpdir(), 'font-files-'))
    dirs.push(root)
    const font = Buffer.from('wOF2 not really a font')
    const css =
      `@font-face{font-family:x;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),` +
      `url("//cdn.example/x.woff") format("woff"), url(https://cdn.example/x.ttf)}` +
      `@font-face{font-family:y;src:url(y.woff2) format("woff2"),url(//cdn.example/y.woff)}.a{background:url(data:image/png;base64,AAAA),url(//cdn.example/a.png)}`
    const out = moveInlineFonts(
      css,
      join(root, 'node_modules/kit/es/icon/index.css'),
      join(root, 'node_modules/.cache/fonts'),
    )
    // The file name carries a hash, so it is read from the folder and then used in the expected
    // CSS.
    const [name] = readdirSync(join(root, 'node_modules/.cache/fonts'))
    expect(name).toMatch(/^icon-[0-9a-f]{12}\.woff2$/)
    expect(readFileSync(join(root, 'node_modules/.cache/fonts', name!))).toEqual(font)
    // Three steps up from node_modules/kit/es/icon lead to node_modules, hence
    // ../../../.cache/fonts. The second font face has no inlined font, so its copy on another host
    // stays.
    expect(out).toBe(
      `@font-face{font-family:x;src:url("../../../.cache/fonts/${name}") format("woff2")}` +
        `@font-face{font-family:y;src:url(y.woff2) format("woff2"),url(//cdn.example/y.woff)}.a{background:url(data:image/png;base64,AAAA),url(//cdn.example/a.png)}`,
    )
  })
})
