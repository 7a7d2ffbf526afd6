import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'

/**
 * The home tab's first view in index.html. At build time the real home page is rendered to
 * markup (scripts/prerender/homeView.ts, through a small server-side build with the app's own
 * config, so class names, scope ids and asset addresses are the client build's), then put inside
 * the splash screen, so the browser paints it before any script has run. The app mounts as
 * always; removing the splash once the home page is drawn is the take-over (src/shell/splash.ts).
 *
 * The security policy allows no inline style, so the markup's style attributes become rules of
 * the splash's stylesheet, and a tiny script of our origin, run before the splash is parsed,
 * marks a start that follows a deep link: that start shows the plain splash, not the home view.
 * That script sits ahead of the head's files, behind nothing that would hold it back (see
 * `withStaticView`), so the view is parsed while the stylesheets are still loading.
 */

/** The element that holds the view inside the splash (its moved styles are classes `fv1`, `fv2`, …). */
export const VIEW_CLASS = 'first-view'
/** Set on `<html>` by the launch check when the start follows a deep link. */
export const DEEP_LINK_CLASS = 'launch-link'
const SPLASH_OPEN = /<div id="splash"([^>]*)>/
/** A start tag of the renderer's output (which escapes `<`, `>` and quotes in attribute values). */
const TAG = /<([a-zA-Z][\w-]*)(\s[^>]*?)?(\/?)>/g
const ATTRIBUTE = /\s([^\s"'=<>/]+)(?:="([^"]*)")?/g

/**
 * The launch check: the same rule as the app's deep-link step (startup.ts, `deepLinkTarget`):
 * a `launch` argument that holds a link of the app's scheme.
 */
export const LAUNCH_CHECK = `(function(){try{var a=new URLSearchParams(location.search).get('launch');if(a&&a.indexOf('vemo://')>=0)document.documentElement.classList.add('${DEEP_LINK_CLASS}')}catch(e){}})()\n`

export interface StaticView {
  /** The view's markup: no comments, no test or state attributes, no style attributes. */
  markup: string
  /** The rules that stand for the style attributes. */
  css: string
}

function unescapeHtml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
}

/**
 * Turns server-rendered markup into static markup: comments (the renderer's fragment and v-if
 * anchors) go; `data-*` attributes go, save the scope ids `data-v-…` its styles select by, so no
 * test, benchmark or script finds the copy for the page; each style attribute becomes a class
 * with the same declarations under the view's id, which outweighs the page's own rules as an
 * inline style does. Equal styles share one class. A picture given inline (`data:`, the bundler's
 * small icons) loads lazily: the browser would read it, an SVG laid out like a page of its own,
 * while it parses the markup, ahead of the first paint; it comes a frame later instead, as
 * pictures from the network do.
 */
export function staticView(rendered: string, scope = '#splash'): StaticView {
  const classes = new Map<string, string>()
  const classOf = (style: string): string => {
    let name = classes.get(style)
    if (!name) {
      name = `fv${classes.size + 1}`
      classes.set(style, name)
    }
    return name
  }
  const markup = rendered
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(TAG, (_tag, name: string, attrs: string | undefined, selfClose: string) => {
      const kept: Array<[string, string | undefined]> = []
      let style = ''
      for (const [, attr, value] of (attrs ?? '').matchAll(ATTRIBUTE)) {
        if (attr === 'style') style = unescapeHtml(value ?? '').trim()
        else if (!attr!.startsWith('data-') || attr!.startsWith('data-v-')) kept.push([attr!, value])
      }
      const has = (attr: string) => kept.find(([a]) => a === attr)
      if (name === 'img' && has('src')?.[1]?.startsWith('data:') && !has('loading')) kept.push(['loading', 'lazy'])
      if (style) {
        const list = has('class')
        if (list) list[1] = `${list[1]} ${classOf(style)}`
        else kept.unshift(['class', classOf(style)])
      }
      return `<${name}${kept.map(([a, v]) => (v === undefined ? ` ${a}` : ` ${a}="${v}"`)).join('')}${selfClose}>`
    })
  const css = [...classes].map(([style, name]) => `${scope} .${name}{${style.replace(/;$/, '')}}`).join('\n')
  return { markup, css: css ? `${css}\n` : '' }
}

const HEAD_END = '</head>'
/** The first file the head asks for: Vite's entry script, a stylesheet or a preload. */
const HEAD_FILE = /<(?:script\b|link\b[^>]*\srel="(?:stylesheet|modulepreload|preload)")/
const STYLESHEET = /<link\b([^>]*?)\srel="stylesheet"([^>]*)>/g

/**
 * index.html with the view inside the splash, over its spinner; the splash inert, so taps pass
 * through it (to the page under it, once there) and the keyboard skips its controls; and the
 * launch check in the head, so it has run before the view is parsed.
 *
 * The parser waits for the check, and a script waits for every stylesheet linked before it: with
 * the check after the head's stylesheets, the view would be parsed only once they had all loaded.
 * So the check comes ahead of the head's files, just behind a preload of each stylesheet (which
 * holds no script back): the stylesheets are asked for first, the view is parsed while they load,
 * and the first frame, which needs them, is drawn as soon as they are there. The scripts and their
 * preloads are asked for just after the check, where they no longer take the main thread from
 * the stylesheets and the view ahead of that frame; the app starts after it in any case.
 */
export function withStaticView(html: string, view: StaticView, script: string): string {
  const splash = SPLASH_OPEN.exec(html)
  if (!splash) throw new Error('index.html has no <div id="splash"> to hold the first view')
  const headEnd = html.indexOf(HEAD_END)
  if (headEnd < 0 || headEnd > splash.index) throw new Error('index.html has no </head> before its splash')
  const head = html.slice(0, headEnd)
  const first = HEAD_FILE.exec(head)?.index ?? head.length
  const preloads = [...head.matchAll(STYLESHEET)].map(
    ([, before, after]) => `<link${before} rel="preload" as="style"${after}>`,
  )
  const ahead = [...preloads, `<script src="${script}"></script>`].map((tag) => `${tag}\n    `).join('')
  const body = html
    .slice(headEnd)
    .replace(
      splash[0],
      `<div id="splash" inert${splash[1]}><div class="${VIEW_CLASS}"><div class="${VIEW_CLASS}__column">${view.markup}</div></div>`,
    )
  return `${head.slice(0, first)}${ahead}${head.slice(first)}${body}`
}

function hashed(dir: string, name: string, ext: string, source: string): string {
  return `${dir}/${name}-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.${ext}`
}

/**
 * Blocks of the page that start at least `top` design units down (750 to the column's width): the
 * view lays them out only in a window tall enough to show them. The splash cannot scroll, and
 * laying out and shaping the text of blocks no one sees would hold back the first paint.
 */
export interface BelowFirstScreen {
  selector: string
  top: number
}

/** The rule that hides `below` in the view where the window ends above it (the column is at most `maxWidth` px wide). */
export function belowFirstScreenCss(below: BelowFirstScreen, maxWidth = 480, scope = '#splash'): string {
  const selectors = below.selector
    .split(',')
    .map((s) => `${scope} ${s.trim()}`)
    .join(',')
  // Up to maxWidth the column is as wide as the window: its shape decides; beyond, its height.
  const media = `(max-width:${maxWidth}px) and (min-aspect-ratio:750/${below.top}),(min-width:${maxWidth + 1}px) and (max-height:${Math.floor((below.top * maxWidth) / 750)}px)`
  return `@media ${media}{${selectors}{display:none}}\n`
}

/** Renders `entry`'s `renderHome()` through a server-side build of the app's own config. */
async function renderEntry(
  config: ResolvedConfig,
  entry: string,
): Promise<{ markup: string; below?: BelowFirstScreen }> {
  const outDir = mkdtempSync(join(tmpdir(), 'first-view-'))
  try {
    const output = (await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      ssr: { noExternal: true },
      build: {
        ssr: resolve(config.root, entry),
        outDir,
        emptyOutDir: true,
        minify: false,
        copyPublicDir: false,
        manifest: false,
        reportCompressedSize: false,
      },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[]
    const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output)
    const main = chunks.find((c) => c.type === 'chunk' && c.isEntry)
    if (!main) throw new Error(`the first view's build of ${entry} has no entry chunk`)
    const mod = (await import(pathToFileURL(join(outDir, main.fileName)).href)) as {
      renderHome: () => Promise<string>
      belowFirstScreen?: BelowFirstScreen
    }
    return { markup: await mod.renderHome(), below: mod.belowFirstScreen }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

/**
 * `entry` renders the view; its moved styles join `stylesheet`, the splash's own styles, which
 * index.html loads before the first paint anyway: no further file to wait for.
 */
export function firstViewPlugin(options: { entry?: string; stylesheet?: string } = {}): Plugin {
  const entry = options.entry ?? 'scripts/prerender/homeView.ts'
  let config: ResolvedConfig
  let view: StaticView | null = null
  let script = ''
  return {
    name: 'first-view',
    // Not inside its own server-side build, which loads the same config.
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved
    },
    async buildStart() {
      try {
        const rendered = await renderEntry(config, entry)
        view = staticView(rendered.markup)
        if (rendered.below) view.css += belowFirstScreenCss(rendered.below)
      } catch (err) {
        // A page's setup that reaches for the browser itself, not through the guarded shell, fails here.
        throw new Error(
          `The home tab's first view could not be rendered at build time (${entry}): ${(err as Error).message}`,
          { cause: err },
        )
      }
      const file = hashed(config.build.assetsDir, 'launch', 'js', LAUNCH_CHECK)
      this.emitFile({ type: 'asset', fileName: file, source: LAUNCH_CHECK })
      script = config.base + file
    },
    transform(code, id) {
      if (!view?.css || id.split('?')[0] !== resolve(config.root, options.stylesheet ?? 'src/splash.css')) return null
      return { code: `${code}\n${view.css}`, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return view ? withStaticView(html, view, script) : html
      },
    },
  }
}
