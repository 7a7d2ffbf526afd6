/**
 * The size budget of the build, as rules over Vite's manifest: what the home tab loads before its
 * first paint (the entry chunk with its static imports, then the home page chunk with its own),
 * in gzip bytes, against a JS and a CSS limit; every page in a chunk of its own; the toolkit
 * imported per component. `scripts/size-budget.ts` runs it on a build.
 */
export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export interface Limits {
  /** gzip bytes */
  js: number
  css: number
}

/** 1 kB = 1000 bytes, as Vite prints sizes. */
export const KB = 1000
export const LIMITS: Limits = { js: 61.8 * KB, css: 6.9 * KB }

export const HOME_PAGE = 'src/pages/index/index.vue'
/** What a route without a page of its own opens, so what the home tab loads until it is written. */
export const PLACEHOLDER_PAGE = 'src/components/PagePlaceholder.vue'

/** Module ids that mean the toolkit came in whole rather than one component at a time. */
const WHOLE_TOOLKIT = [/\/vant\/lib\//, /\/vant\/es\/index\.css$/, /\/vant\/(es|lib)\/vant(\.\w+)*\.js$/]
/** The toolkit's barrel: harmless when tree-shaking leaves nothing of it, a whole import otherwise. */
const TOOLKIT_BARREL = /\/vant\/es\/index\.mjs$/

export interface ModuleInfo {
  id: string
  /** Bytes of the module left in the chunk after tree-shaking. */
  renderedLength: number
}

export interface BudgetInput {
  manifest: Manifest
  /** gzip size of a built file, by its path in the manifest ("assets/x.js"). */
  sizeOf: (file: string) => number
  /** Source paths ("src/pages/x/y.vue") of the pages that exist. */
  pages: readonly string[]
  /** Modules of each chunk file, when the build recorded them: needed for the toolkit rule. */
  modules?: Record<string, readonly ModuleInfo[]>
  limits?: Limits
  home?: string
  /** The built index.html: the files it links itself load before the first paint too. */
  indexHtml?: string
}

export interface SizedFile {
  file: string
  /** What the chunk is: its source, or its manifest key for a shared chunk. */
  from: string
  size: number
}

export interface BudgetResult {
  ok: boolean
  failures: string[]
  /** The page the home tab opens: the home page, or the placeholder while it is not written. */
  home: string
  js: { total: number; files: SizedFile[] }
  css: { total: number; files: SizedFile[] }
  notes: string[]
}

export function kb(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} kB`
}

function entryKeys(manifest: Manifest): string[] {
  return Object.keys(manifest).filter((k) => manifest[k]?.isEntry)
}

/** The keys of the chunks loaded before the home tab's first paint, each once, in load order. */
export function firstPaintChunks(manifest: Manifest, home: string): string[] {
  const seen = new Set<string>()
  const visit = (key: string): void => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const dep of manifest[key]?.imports ?? []) visit(dep)
  }
  for (const key of entryKeys(manifest)) visit(key)
  visit(home)
  return [...seen]
}

function sized(
  manifest: Manifest,
  keys: string[],
  sizeOf: (file: string) => number,
): { js: SizedFile[]; css: SizedFile[] } {
  const js: SizedFile[] = []
  const css: SizedFile[] = []
  const cssSeen = new Set<string>()
  for (const key of keys) {
    const chunk = manifest[key]
    if (!chunk) continue
    const from = chunk.src ?? `shared chunk ${chunk.name ?? key}`
    if (chunk.file.endsWith('.js')) js.push({ file: chunk.file, from, size: sizeOf(chunk.file) })
    for (const file of chunk.css ?? []) {
      if (cssSeen.has(file)) continue
      cssSeen.add(file)
      css.push({ file, from, size: sizeOf(file) })
    }
  }
  const bySize = (a: SizedFile, b: SizedFile) => b.size - a.size
  return { js: js.sort(bySize), css: css.sort(bySize) }
}

/**
 * The scripts and stylesheets index.html names itself, as paths in the build ("assets/x.js"):
 * besides the entry, what its first view needs before the first paint (the launch check, the
 * view's styles, the home page's stylesheets). Modulepreloads and preloads are not counted here:
 * they do not hold the first paint.
 */
export function pageFiles(html: string, base = '/'): { js: string[]; css: string[] } {
  const path = (url: string) => (url.startsWith(base) ? url.slice(base.length) : url.replace(/^\//, ''))
  const js = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => path(m[1]!))
  const css = [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)]
    .map((m) => /\bhref="([^"]+)"/.exec(m[0])?.[1])
    .filter((h): h is string => !!h && !h.startsWith('data:'))
  return { js, css: css.map(path) }
}

function withPageFiles(
  files: { js: SizedFile[]; css: SizedFile[] },
  html: string,
  sizeOf: (file: string) => number,
): { js: SizedFile[]; css: SizedFile[] } {
  const linked = pageFiles(html)
  const add = (list: SizedFile[], more: string[]) => {
    const known = new Set(list.map((f) => f.file))
    const extra = more
      .filter((f, i) => !known.has(f) && more.indexOf(f) === i)
      .map((file) => ({ file, from: 'index.html', size: sizeOf(file) }))
    return [...list, ...extra].sort((a, b) => b.size - a.size)
  }
  return { js: add(files.js, linked.js), css: add(files.css, linked.css) }
}

const total = (files: SizedFile[]) => files.reduce((n, f) => n + f.size, 0)

function overBudget(kind: 'JS' | 'CSS', files: SizedFile[], limit: number, home: string): string | null {
  const sum = total(files)
  if (sum <= limit) return null
  const [largest] = files
  const list = files.map((f) => `${f.file} (${f.from}) ${kb(f.size)}`).join(', ')
  return (
    `${kind} that the home tab (${home}) loads before its first paint is ${kb(sum)} gzip, ${kb(sum - limit)} over the ${kb(limit)} budget. ` +
    `Largest chunk: ${largest ? `${largest.file} (${largest.from})` : 'none'}. All of them, largest first: ${list}.`
  )
}

/** Every page must be a dynamic entry whose chunk holds no other page. */
function pageChunkFailures(
  manifest: Manifest,
  pages: readonly string[],
  modules?: Record<string, readonly ModuleInfo[]>,
): string[] {
  const failures: string[] = []
  const pagesByFile = new Map<string, string[]>()
  for (const page of pages) {
    const chunk = manifest[page]
    if (!chunk?.isDynamicEntry) {
      const holder =
        modules && Object.entries(modules).find(([, mods]) => mods.some((m) => m.id.endsWith(`/${page}`)))?.[0]
      failures.push(
        `Page ${page} is not a chunk of its own${holder ? `: it is bundled into ${holder}` : ''}. Load pages only through the page table, never import a page.`,
      )
      continue
    }
    pagesByFile.set(chunk.file, [...(pagesByFile.get(chunk.file) ?? []), page])
  }
  for (const [file, shared] of pagesByFile) {
    if (shared.length > 1) failures.push(`Chunk ${file} holds several pages: ${shared.join(', ')}.`)
  }
  return failures
}

function toolkitFailures(modules: Record<string, readonly ModuleInfo[]>): string[] {
  const failures: string[] = []
  for (const [file, mods] of Object.entries(modules)) {
    for (const m of mods) {
      const whole = WHOLE_TOOLKIT.some((re) => re.test(m.id)) || (TOOLKIT_BARREL.test(m.id) && m.renderedLength > 0)
      if (whole) failures.push(`Chunk ${file} takes the whole toolkit (${m.id}): import its components one by one.`)
    }
  }
  return failures
}

export function checkBudget(input: BudgetInput): BudgetResult {
  const { manifest, sizeOf, pages, modules } = input
  const limits = input.limits ?? LIMITS
  const notes: string[] = []
  const failures: string[] = []
  let home = input.home ?? HOME_PAGE
  if (!manifest[home]) {
    notes.push(`${home} is not built yet: the home tab opens ${PLACEHOLDER_PAGE}, which is measured instead.`)
    home = PLACEHOLDER_PAGE
  }
  if (entryKeys(manifest).length === 0) failures.push('The manifest has no entry chunk.')
  const chunks = sized(manifest, firstPaintChunks(manifest, home), sizeOf)
  const files = input.indexHtml ? withPageFiles(chunks, input.indexHtml, sizeOf) : chunks
  for (const f of [overBudget('JS', files.js, limits.js, home), overBudget('CSS', files.css, limits.css, home)])
    if (f) failures.push(f)
  failures.push(...pageChunkFailures(manifest, pages, modules))
  if (modules) failures.push(...toolkitFailures(modules))
  else notes.push('No module list of the build: the per-component toolkit rule was not checked.')
  return {
    ok: failures.length === 0,
    failures,
    home,
    js: { total: total(files.js), files: files.js },
    css: { total: total(files.css), files: files.css },
    notes,
  }
}

/** A short report: the first-paint files with their sizes and the totals against the limits. */
export function formatReport(result: BudgetResult, limits: Limits = LIMITS): string {
  const lines = [`Size budget: what the home tab (${result.home}) loads before its first paint, gzip`]
  for (const [kind, part, limit] of [
    ['JS', result.js, limits.js],
    ['CSS', result.css, limits.css],
  ] as const) {
    lines.push(`  ${kind} ${kb(part.total)} of ${kb(limit)}`)
    for (const f of part.files) lines.push(`    ${kb(f.size).padStart(9)}  ${f.file}  (${f.from})`)
  }
  for (const n of result.notes) lines.push(`  note: ${n}`)
  if (result.ok) lines.push('  within budget; every page is its own chunk; the toolkit comes per component')
  else for (const f of result.failures) lines.push(`  FAIL: ${f}`)
  return lines.join('\n')
}
