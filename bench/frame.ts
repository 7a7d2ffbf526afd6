/**
 * The first frame the app draws for a pushed page, as the baseline shows it again: the page
 * frame's markup, made inert, and the stylesheets it uses, which the baseline fetches with its
 * push. The markup is the browser's own serialisation (outerHTML), so every `<` outside raw text
 * opens a tag or a comment and every attribute value is double-quoted.
 */
export interface FrameSheet {
  /** The sheet's path on the app's server, for a linked sheet. */
  href?: string
  /** The sheet's CSS text, for a sheet of a style element. */
  text?: string
}

export interface FrameCapture {
  html: string
  sheets: FrameSheet[]
  /**
   * The page frames the app had drawn before the tap (the pages beneath the push), made inert:
   * the baseline draws them hidden before its own tap, so that both come to the push with the same
   * text laid out before. Text in a font and size met for the first time costs many times what it
   * costs the next time (shaping, fallback fonts), and that is what the app's earlier pages paid.
   */
  beneath: string
  /**
   * The paths of the pictures the app had loaded before the tap. The baseline loads them at start,
   * so that a picture of the frame the app had in memory is in the baseline's too.
   */
  held: string[]
}

/** A path the baseline may load as a picture: the stand-in's pictures and the app's own. */
export const PICTURE_PATH = /^\/(?:mock-assets|assets|static)\/[\w./-]+\.(?:png|jpe?g|gif|webp|svg)$/

/** Elements dropped whole, with their content: they run code, embed another document or change the document's base. */
const DROPPED = new Set([
  'script',
  'iframe',
  'object',
  'embed',
  'frame',
  'frameset',
  'base',
  'meta',
  'link',
  'noscript',
  'template',
])
/** Elements whose content is raw text, copied through as it is (style) or dropped with them. */
const RAW_TEXT = new Set(['script', 'style', 'noscript', 'iframe', 'xmp', 'noembed', 'noframes', 'textarea', 'title'])
const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'srcset', 'poster', 'data'])

const TAG = /<!--[\s\S]*?-->|<\/([a-zA-Z][^\s/>]*)\s*>|<([a-zA-Z][^\s/>]*)((?:\s+[^\s"'>/=]+(?:="[^"]*")?)*)\s*(\/?)>/g
const ATTRIBUTE = /\s+([^\s"'>/=]+)(?:="([^"]*)")?/g

const decoded = (value: string) =>
  value
    .replace(/&quot;/g, '"')
    .replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n)))
    .replace(/&amp;/g, '&')
/** A URL that runs code when followed (control characters and spaces ignored, as browsers do). */
const scriptUrl = (value: string) =>
  /^(?:javascript|vbscript|data:text\/html)/i.test(decoded(value).replace(/[\s\p{Cc}]/gu, ''))

function cleanAttributes(attributes: string): string {
  return attributes.replace(ATTRIBUTE, (whole, name: string, value: string | undefined) => {
    const lower = name.toLowerCase()
    if (lower.startsWith('on')) return ''
    if (value !== undefined && URL_ATTRIBUTES.has(lower) && scriptUrl(value)) return ''
    return whole
  })
}

/**
 * The frame's markup with no way to run code: comments, scripts, embedded documents, links and
 * base or meta elements go, with event handler attributes and URLs that run script; the rest is
 * kept byte for byte.
 */
export function cleanFrameMarkup(html: string): string {
  let out = ''
  let at = 0
  /** Inside a dropped element: its name and how deep its own kind nests. */
  let dropping: { name: string; depth: number } | null = null
  TAG.lastIndex = 0
  for (let m = TAG.exec(html); m; m = TAG.exec(html)) {
    const [whole, closing, opening, attributes = '', selfClosing] = m
    if (!dropping) out += html.slice(at, m.index)
    at = m.index + whole.length
    const name = (closing ?? opening ?? '').toLowerCase()
    if (dropping) {
      if (name === dropping.name) dropping.depth += closing ? -1 : selfClosing ? 0 : 1
      if (dropping.depth === 0) dropping = null
      continue
    }
    if (!name) continue // a comment
    if (opening && RAW_TEXT.has(name)) {
      // Raw text runs to its end tag whatever it holds.
      const end = html.toLowerCase().indexOf(`</${name}`, at)
      const close = end < 0 ? html.length : html.indexOf('>', end) + 1 || html.length
      if (!DROPPED.has(name)) out += `<${opening}${cleanAttributes(attributes)}${selfClosing}>` + html.slice(at, close)
      at = close
      TAG.lastIndex = close
      continue
    }
    if (DROPPED.has(name)) {
      if (opening && !selfClosing && !['base', 'meta', 'link'].includes(name)) dropping = { name, depth: 1 }
      continue
    }
    out += closing ? whole : `<${opening}${cleanAttributes(attributes)}${selfClosing}>`
  }
  if (!dropping) out += html.slice(at)
  return out
}

/** A sheet path the baseline may link: a stylesheet of the app's build or of the bench's captures. */
export const SHEET_PATH = /^\/(?:assets|bench\/frame)\/[\w./-]+\.css$/

export const frameSheetPath = (key: string, index: number) => `/bench/frame/${key}/${index}.css`

/** The paths the baseline links for a capture: a linked sheet's own, a style element's text at the bench's server. */
export function sheetPaths(key: string, capture: FrameCapture): string[] {
  return capture.sheets
    .map((s, i) => (s.href !== undefined ? s.href : frameSheetPath(key, i)))
    .filter((p) => SHEET_PATH.test(p) && !p.includes('..'))
}
