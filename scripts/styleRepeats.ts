import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss, { type Container, type Rule } from 'postcss'
import { parse as parseSfc } from 'vue/compiler-sfc'

/**
 * Lists what the app's styles write more than once: rule bodies repeated to the letter in two or
 * more files, and colour literals with the number of files each appears in. The styles read are
 * the stylesheets under src/ and the inline <style> blocks of its components (a block with `src=`
 * is the stylesheet it names, read once as a file).
 *
 *   npx tsx scripts/styleRepeats.ts           prints the figures and the lists
 *   npx tsx scripts/styleRepeats.ts --check   (part of `npm run lint`) exits 1 on a body of three or more
 *                                             declarations written in two files and not in KNOWN_FILE, on
 *                                             an entry there that is no longer repeated, and on a colour
 *                                             written in three or more files outside the tokens
 */

export interface StyleSource {
  file: string
  css: string
}

const STYLE_FILE = /\.(css|scss)$/

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) walk(path, out)
    else out.push(path)
  }
  return out
}

/** Every stylesheet and inline style block under `srcDir`, with paths relative to `base`. */
export function readStyleSources(srcDir: string, base: string): StyleSource[] {
  const sources: StyleSource[] = []
  for (const path of walk(srcDir).sort()) {
    const file = relative(base, path)
    if (STYLE_FILE.test(path)) sources.push({ file, css: readFileSync(path, 'utf8') })
    else if (path.endsWith('.vue')) {
      const { descriptor } = parseSfc(readFileSync(path, 'utf8'), { filename: path })
      for (const style of descriptor.styles) if (!style.src) sources.push({ file, css: style.content })
    }
  }
  return sources
}

/** The at-rules a rule sits in (`@media …`), outermost first: a body repeated under another condition is another rule. */
function context(rule: Rule): string {
  const parts: string[] = []
  for (
    let node: Container | undefined = rule.parent;
    node && node.type !== 'root';
    node = node.parent as Container | undefined
  ) {
    if (node.type === 'atrule') parts.unshift(`@${(node as postcss.AtRule).name} ${(node as postcss.AtRule).params}`)
  }
  return parts.join(' ')
}

/** A rule's own declarations as written, one `prop: value` each, in order (comments and nested rules left out). */
export function ruleBody(rule: Rule): string {
  const decls: string[] = []
  for (const node of rule.nodes) {
    if (node.type === 'decl')
      decls.push(`${node.prop}: ${node.value.replace(/\s+/g, ' ').trim()}${node.important ? ' !important' : ''}`)
  }
  return decls.join('; ')
}

export interface Repeat {
  body: string
  files: string[]
}

/** Rule bodies (within the same at-rule context) written in two or more files. */
export function repeatedBodies(sources: readonly StyleSource[]): Repeat[] {
  const byBody = new Map<string, Set<string>>()
  for (const { file, css } of sources) {
    postcss.parse(css, { from: file }).walkRules((rule) => {
      if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as postcss.AtRule).name)) return
      const body = ruleBody(rule)
      if (!body) return
      const ctx = context(rule)
      const key = ctx ? `${ctx} { ${body} }` : body
      let files = byBody.get(key)
      if (!files) byBody.set(key, (files = new Set()))
      files.add(file)
    })
  }
  return [...byBody]
    .filter(([, files]) => files.size > 1)
    .map(([body, files]) => ({ body, files: [...files].sort() }))
    .sort((a, b) => b.files.length - a.files.length || a.body.localeCompare(b.body))
}

const COLOUR = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\([^)]*\)/g

/** `#abc` and `#AABBCC` as `#aabbcc`; functional colours in lower case, without spaces beside their commas. */
export function normaliseColour(literal: string): string {
  if (!literal.startsWith('#'))
    return literal
      .toLowerCase()
      .replace(/\s*,\s*/g, ',')
      .replace(/\s+/g, ' ')
  const hex = literal.slice(1).toLowerCase()
  return hex.length === 3 || hex.length === 4 ? `#${[...hex].map((c) => c + c).join('')}` : `#${hex}`
}

export interface ColourUse {
  colour: string
  count: number
  files: string[]
}

/** Colour literals in declaration values, by value: how often and in which files. */
export function colourLiterals(sources: readonly StyleSource[]): ColourUse[] {
  const uses = new Map<string, { count: number; files: Set<string> }>()
  for (const { file, css } of sources) {
    postcss.parse(css, { from: file }).walkDecls((decl) => {
      for (const match of decl.value.match(COLOUR) ?? []) {
        const colour = normaliseColour(match)
        let use = uses.get(colour)
        if (!use) uses.set(colour, (use = { count: 0, files: new Set() }))
        use.count++
        use.files.add(file)
      }
    })
  }
  return [...uses]
    .map(([colour, { count, files }]) => ({ colour, count, files: [...files].sort() }))
    .sort((a, b) => b.files.length - a.files.length || b.count - a.count || a.colour.localeCompare(b.colour))
}

/** The file that defines the app's colours: its literals are the definitions, not uses. */
export const TOKENS_FILE = join('src', 'styles', 'tokens.css')

/**
 * The repeated bodies that stay, each with its reason in the comment lines above it: layout rows
 * that only share their flex settings, rules of the home tab's first paint (which imports no face
 * sheet), rules inside toolkit components or the shell. The list only shrinks: an entry whose body
 * is no longer repeated fails the check until it is taken out.
 */
export const KNOWN_FILE = join('scripts', 'styleRepeats.known')

const declarationCount = (body: string): number => body.replace(/^@[^{]*\{ /, '').split('; ').length

/** The known bodies of a known-repeats text: one `{ body }` a line; `#` lines and blank lines are comments. */
export function parseKnown(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => line.replace(/^\{ (.*) \}$/, '$1'))
}

/** A colour written as the fallback of a custom property (`var(--x, #fff)`): drawn before the tokens load, not a use. */
function fallbackOnly(sources: readonly StyleSource[], colour: string): boolean {
  let other = false
  for (const { css } of sources)
    postcss.parse(css).walkDecls((decl) => {
      const bare = decl.value.replace(/var\(--[\w-]+,\s*([^()]|\([^()]*\))*\)/g, '')
      if ((bare.match(COLOUR) ?? []).some((m) => normaliseColour(m) === colour)) other = true
    })
  return !other
}

/** What `--check` refuses, one line each; empty when the styles pass. */
export function styleFindings(sources: readonly StyleSource[], known: readonly string[]): string[] {
  const findings: string[] = []
  const repeats = repeatedBodies(sources)
  for (const { body, files } of repeats)
    if (declarationCount(body) >= 3 && !known.includes(body))
      findings.push(`{ ${body} } is written in ${files.join(', ')}: write it once, as a face in src/styles/`)
  for (const body of known)
    if (!repeats.some((r) => r.body === body))
      findings.push(`{ ${body} } is no longer repeated: take it out of ${KNOWN_FILE}`)
  const styles = sources.filter((s) => s.file !== TOKENS_FILE)
  for (const { colour, files } of colourLiterals(styles))
    if (files.length >= 3 && !fallbackOnly(styles, colour))
      findings.push(`${colour} is written in ${files.length} files: make it a token in ${TOKENS_FILE}`)
  return findings
}

function main(argv: readonly string[]): number {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const sources = readStyleSources(join(root, 'src'), root)
  const repeats = repeatedBodies(sources)
  if (argv.includes('--check')) {
    const known = existsSync(join(root, KNOWN_FILE)) ? parseKnown(readFileSync(join(root, KNOWN_FILE), 'utf8')) : []
    const findings = styleFindings(sources, known)
    for (const finding of findings) console.log(finding)
    return findings.length ? 1 : 0
  }
  const colours = colourLiterals(sources.filter((s) => s.file !== TOKENS_FILE))
  const shared = colours.filter((c) => c.files.length >= 3)
  console.log('Colour literals in styles (tokens file left out), by number of files:')
  for (const { colour, count, files } of colours)
    console.log(`  ${colour.padEnd(28)} ${String(count).padStart(4)} uses  ${String(files.length).padStart(3)} files`)
  console.log('\nRule bodies written in more than one file:')
  for (const { body, files } of repeats) console.log(`  { ${body} }\n      ${files.join('\n      ')}`)
  console.log(`\nStyle sources: ${sources.length}`)
  console.log(
    `Colour literals: ${colours.reduce((n, c) => n + c.count, 0)} uses of ${colours.length} values; ${shared.length} values in 3 or more files`,
  )
  const by = [1, 2].map((n) => repeats.filter((r) => declarationCount(r.body) === n).length)
  console.log(
    `Rule bodies repeated across files: ${repeats.length} (of one declaration ${by[0]}, of two ${by[1]}, of three or more ${repeats.length - by[0]! - by[1]!})`,
  )
  return 0
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  process.exitCode = main(process.argv.slice(2))
