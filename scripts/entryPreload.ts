import type { Plugin } from 'vite'

/**
 * Every launch opens the entry page first, yet its chunk is a dynamic import that the browser
 * only discovers once the entry script has run. In a build this adds `modulepreload` links for
 * the entry page's chunk and its static imports, and `preload` links for their styles, to
 * index.html, so they download while the entry script is parsed and run. With `applyStyles` the
 * styles are linked as stylesheets instead, applied before the first paint: a view of the page
 * drawn before any script runs (scripts/prerender.ts) needs them then.
 */
interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

interface HtmlTag {
  tag: string
  attrs: Record<string, string | boolean>
  injectTo: 'head'
}

/** The preload tags of the chunk built from `source` (a path ending), none when there is none. */
export function preloadTags(
  bundle: Record<string, { type: string }>,
  source: string,
  base: string,
  alreadyLoaded: ReadonlySet<string>,
  applyStyles = false,
): HtmlTag[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.split('?')[0]?.endsWith(source))
  if (!page) return []
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const js: string[] = []
  const css = new Set<string>()
  const visit = (chunk: ChunkLike): void => {
    if (alreadyLoaded.has(chunk.fileName) || js.includes(chunk.fileName)) return
    js.push(chunk.fileName)
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
    for (const dep of chunk.imports) {
      const next = byName.get(dep)
      if (next) visit(next)
    }
  }
  visit(page)
  return [
    ...js.map((file): HtmlTag => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
      injectTo: 'head',
    })),
    ...[...css]
      .filter((f) => !alreadyLoaded.has(f))
      .map((file): HtmlTag => ({
        tag: 'link',
        attrs: applyStyles
          ? { rel: 'stylesheet', crossorigin: true, href: base + file }
          : { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
        injectTo: 'head',
      })),
  ]
}

export function entryPagePreloadPlugin(source: string, options: { applyStyles?: boolean } = {}): Plugin {
  let base = '/'
  return {
    name: 'entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return []
        const entry = ctx.chunk as unknown as ChunkLike
        const loaded = new Set([entry.fileName, ...entry.imports, ...(entry.viteMetadata?.importedCss ?? [])])
        return preloadTags(ctx.bundle, source, base, loaded, options.applyStyles)
      },
    },
  }
}
