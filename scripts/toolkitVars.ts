import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import postcss, { type Plugin, type Root } from 'postcss'

/**
 * The toolkit's component stylesheets each open with a `:root,:host { --van-…: default }` block.
 * A page or pop-up whose code arrives later adds such a sheet to a document that is already drawn,
 * and a change to the root's custom properties makes the browser restyle every element, which is
 * a dropped frame when a list is being scrolled then.
 *
 * This build step takes those blocks out of the component sheets and writes each default as the
 * fallback of the `var()` that reads it: `var(--van-toast-radius)` becomes
 * `var(--van-toast-radius, var(--van-radius-lg))`. A sheet added later then only styles the
 * elements its own rules match. The look is the same: a variable that nobody sets falls back to
 * the toolkit's default, and one set on the root, on an ancestor or by the dark theme still wins.
 * The toolkit's base variables (`style/base.css`: colours, sizes, durations) stay on the root,
 * present from the first paint, where the app's theme sets them.
 */
export type ToolkitDefaults = ReadonlyMap<string, string>

const ROOT_SELECTOR = /^:root\s*,\s*:host$/

/** The names of the custom properties a sheet declares on its root block, with their values. */
function rootDeclarations(root: Root): Map<string, string> {
  const found = new Map<string, string>()
  root.walkRules((rule) => {
    if (!ROOT_SELECTOR.test(rule.selector.trim())) return
    rule.walkDecls((decl) => {
      if (decl.prop.startsWith('--')) found.set(decl.prop, decl.value.trim())
    })
  })
  return found
}

/** The component variables of the toolkit's package with their defaults (base variables excluded). */
export function readToolkitDefaults(
  packageDir = dirname(createRequire(import.meta.url).resolve('vant/package.json')),
): ToolkitDefaults {
  const es = join(packageDir, 'es')
  const defaults = new Map<string, string>()
  for (const name of readdirSync(es)) {
    const file = join(es, name, 'index.css')
    if (!existsSync(file)) continue
    for (const [prop, value] of rootDeclarations(postcss.parse(readFileSync(file, 'utf8')))) defaults.set(prop, value)
  }
  return defaults
}

/**
 * `value` with every `var(--name)` of a component variable given its default as fallback (itself
 * expanded the same way). A `var()` that has a fallback already is left as written.
 */
export function withFallbacks(value: string, defaults: ToolkitDefaults, seen: ReadonlySet<string> = new Set()): string {
  if (!value.includes('var(')) return value
  return value.replace(/var\(\s*(--[\w-]+)\s*\)/g, (whole, name: string) => {
    const fallback = defaults.get(name)
    if (fallback === undefined || seen.has(name)) return whole
    return `var(${name}, ${withFallbacks(fallback, defaults, new Set([...seen, name]))})`
  })
}

/** Whether `file` is one of the toolkit's component stylesheets (its base sheet is not). */
export function isToolkitComponentSheet(file: string | undefined): boolean {
  if (!file) return false
  const path = file.replace(/\\/g, '/').replace(/\?.*$/, '')
  return /\/node_modules\/vant\/(es|lib)\/(?!style\/)[\w-]+\/index\.css$/.test(path)
}

export function toolkitVarsPlugin(defaults: ToolkitDefaults = readToolkitDefaults()): Plugin {
  return {
    postcssPlugin: 'toolkit-vars',
    Once(root) {
      if (!isToolkitComponentSheet(root.source?.input.file)) return
      root.walkRules((rule) => {
        if (!ROOT_SELECTOR.test(rule.selector.trim())) return
        rule.walkDecls((decl) => {
          if (decl.prop.startsWith('--')) decl.remove()
        })
        if (rule.nodes.length === 0) rule.remove()
      })
    },
    // Every sheet, the app's own included: a rule of ours that reads a toolkit variable gets its default too.
    Declaration(decl) {
      const value = withFallbacks(decl.value, defaults)
      if (value !== decl.value) decl.value = value
    },
  }
}
