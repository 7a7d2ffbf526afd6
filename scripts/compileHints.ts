import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * V8 compiles a function the first time it is called, on the main thread. A page opened by a tap
 * would compile its setup and render code (and its components') in the tap's first frame; its
 * code is fetched ahead anyway (usePreloadPages), so it may as well be compiled then. This marks
 * the chunks of the given pages with Chromium's compile hint, which has every function of the file
 * compiled as the file is loaded. The start-up chunks (the entry and the first page, with what they
 * import) are left as they are: compiling all of them would hold up the first paint.
 */
interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  code: string
  imports: string[]
  moduleIds: string[]
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The chunks to mark: those holding a module of `pages`, with their static imports, less every chunk of `startup`. */
export function hintedChunks(
  bundle: Record<string, { type: string }>,
  pages: readonly string[],
  startup: readonly string[],
): string[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const holding = (source: string) => chunks.filter((c) => c.moduleIds.some((id) => id.split('?')[0]!.endsWith(source)))
  const closure = (roots: ChunkLike[]): Set<string> => {
    const seen = new Set<string>()
    const visit = (c: ChunkLike | undefined): void => {
      if (!c || seen.has(c.fileName)) return
      seen.add(c.fileName)
      for (const dep of c.imports) visit(byName.get(dep))
    }
    roots.forEach(visit)
    return seen
  }
  const early = closure([...chunks.filter((c) => c.isEntry), ...startup.flatMap(holding)])
  return [...closure(pages.flatMap(holding))].filter((f) => !early.has(f))
}

/**
 * The code with the hint as its first line. Vite puts its own preamble (the map of a chunk's
 * dynamic imports) at the top of a chunk after the plugins have seen it, which would push a hint
 * added before it down, where Chromium no longer reads it.
 */
export function withHintFirst(code: string): string {
  if (code.startsWith(COMPILE_HINT)) return code
  return COMPILE_HINT + code.split(COMPILE_HINT).join('')
}

export function compileHintsPlugin(pages: readonly string[], startup: readonly string[]): Plugin {
  let server = false
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      // The first view's server-side build runs in Node, not in the browser.
      server = Boolean(config.build.ssr)
    },
    // On the files as written: only there is the chunk's code final.
    writeBundle(options, bundle) {
      if (server || !options.dir) return
      for (const file of hintedChunks(bundle, pages, startup)) {
        const path = join(options.dir, file)
        const code = readFileSync(path, 'utf8')
        const hinted = withHintFirst(code)
        if (hinted !== code) writeFileSync(path, hinted)
      }
    },
  }
}
