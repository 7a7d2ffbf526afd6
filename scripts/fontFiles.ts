import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { basename, dirname, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The toolkit's icon stylesheet carries its font inline, as some 30 kB of base64 that no
 * compression shrinks: every page that draws a toolkit component would load it before its first
 * paint, icon or not. In a build each inline font moves into a file of its own, which the bundler
 * emits like any other asset and the browser fetches only once text in that font is drawn. The
 * font's fall-back copy on a foreign host goes: every browser reads the file, and the app loads
 * nothing from other origins (its security policy would refuse it).
 */
const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const INLINE_FONT =
  /url\(\s*(["']?)data:font\/(woff2|woff|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g
/** A further source of a font, on another host (`//host/...` or `http(s)://host/...`). */
const REMOTE_SOURCE = /,\s*url\(\s*(["']?)(?:https?:)?\/\/[^"')]*\1\s*\)(?:\s*format\([^)]*\))?/g

/**
 * Writes every inline font of `css` into `cacheDir` (named after the stylesheet's folder and the
 * font's hash) and returns the CSS with each font pointing at its file, relative to `cssFile`.
 */
export function moveInlineFonts(css: string, cssFile: string, cacheDir: string): string {
  return css.replace(FONT_FACE, (face) =>
    face.includes('data:font/') ? moveFonts(face, cssFile, cacheDir).replace(REMOTE_SOURCE, '') : face,
  )
}

function moveFonts(css: string, cssFile: string, cacheDir: string): string {
  return css.replace(INLINE_FONT, (_match, _quote: string, ext: string, data: string) => {
    const bytes = Buffer.from(data, 'base64')
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12)
    const file = resolve(cacheDir, `${basename(dirname(cssFile))}-${hash}.${ext}`)
    if (!existsSync(file)) {
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, bytes)
    }
    const path = relative(dirname(cssFile), file).split(sep).join('/')
    return `url("${path.startsWith('.') ? path : `./${path}`}")`
  })
}

export function fontFilesPlugin(cacheDir = resolve('node_modules/.cache/font-files')): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0] ?? id
      if (!file.endsWith('.css') || !code.includes('data:font/')) return null
      return { code: moveInlineFonts(code, file, cacheDir), map: null }
    },
  }
}
