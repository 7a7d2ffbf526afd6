/*
 * Answers GET requests under /mock-assets with made-up content: video names share one MP4 clip,
 * picture names get an SVG drawn on the spot, and document names get a PDF built in memory. For a
 * picture in `mini` the glyph table is asked first; a null from it leads to placeholderSvg, which
 * picks a backdrop or a labelled frame by the name. Pictures and PDFs depend only on the name and
 * the requested size, so a repeated request gives the same bytes. The one piece of state is the
 * clip, kept after its first read.
 */
import type { Context, Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { iconSvg } from './icons'

/** Placeholder pictures and PDFs under the asset path, so every picture and agreement resolves. */
const PALETTE = ['#e8f0ff', '#fff1e6', '#e9f7ef', '#f3eefe', '#fdeef0', '#eef6f9']

/**
 * Turns a name into a stable unsigned 32-bit number, so a picture keeps its colour between runs.
 * `>>> 0` wraps the sum and keeps it non-negative, which the palette index needs: "ab" gives 97 *
 * 31 + 98 = 3105, and 3105 % 6 picks entry 3.
 */
function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of a reference just written is not escaped again.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** Backgrounds and banners: a soft gradient that text can sit on, with no label of its own. */
function backdropSvg(name: string, width: number, height: number): string {
  const h = hash(name) % 360
  // The second hue is 40 degrees further and wraps round: 340 is paired with 20.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},85%,94%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},80%,86%)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width * 0.85}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.35}" fill="#fff" fill-opacity=".25"/></svg>`
}

export function placeholderSvg(name: string, width = 400, height = 400): string {
  // The words count at the start of a name part ("banner2.png"), while "bg" also counts at the end
  // of one ("homebg.png").
  if (/(^|[-_/])(bg|banner|background)|bg([-_.]|$)/i.test(name)) return backdropSvg(name, width, height)
  const bg = PALETTE[hash(name) % PALETTE.length]
  // Cutting to 24 characters comes before escaping, or the cut could split a character reference
  // and break the XML.
  const label = escapeXml(name.replace(/\.[a-z0-9]+$/i, '').slice(0, 24))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${bg}"/><g fill="none" stroke="#b8c2d0" stroke-width="6" stroke-linejoin="round"><rect x="${width / 2 - 60}" y="${height / 2 - 70}" width="120" height="100" rx="14"/><path d="M${width / 2 - 44} ${height / 2 + 10}l30-34 22 22 14-14 22 26"/></g><text x="50%" y="${height / 2 + 70}" text-anchor="middle" font-family="sans-serif" font-size="${Math.max(12, Math.round(width / 18))}" fill="#8a96a8">${label}</text></svg>`
}

/** A one-page PDF that names the document. */
export function placeholderPdf(title: string): Uint8Array<ArrayBuffer> {
  // Leaves printable ASCII only, so string lengths below equal byte counts. Parentheses and
  // backslashes go because they delimit and escape a PDF string.
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '')
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`
  // Order matters: the entry at index i becomes object i + 1, and references such as `4 0 R` rely
  // on that.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first is
    // 9, the length of the header line.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // A cross-reference entry must be exactly 20 bytes, hence the zero padding and the space before
  // the line break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new Uint8Array(new TextEncoder().encode(out))
}

/** A 2.5 s turntable clip recorded for the stand-in (H.264 in MP4); every video name plays it. */
let clip: Uint8Array<ArrayBuffer> | undefined
function clipBytes(): Uint8Array<ArrayBuffer> {
  // The path is resolved from this module, not the working directory. A failed read throws on the
  // video request and leaves `clip` unset, so the next request tries again.
  clip ??= new Uint8Array(readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), 'media/turntable.mp4')))
  return clip
}

/** The clip, whole or the byte range a video element asks for. */
function videoAnswer(c: Context): Response {
  const bytes = clipBytes()
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '')
  // No range, several ranges or a bare "bytes=-" all get the whole clip.
  if (!range || (!range[1] && !range[2])) return c.body(bytes, 200, headers)
  const size = bytes.length
  // Without a first number, the second counts back from the end: "bytes=-500" of 2000 bytes starts
  // at 1500, and a count above the size starts at 0.
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
  if (start >= size || start > end) return c.body(null, 416, { 'Content-Range': `bytes */${size}` })
  // `end` is inclusive but slice stops before its second argument: "bytes=0-99" must give 100
  // bytes.
  return c.body(bytes.slice(start, end + 1), 206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` })
}

export function registerAssets(app: Hono): void {
  app.get('/mock-assets/video/:name{.+\\.mp4}', videoAnswer)
  // Pictures and icons live in `mini/`; `common/` and `exchange/` hold page backgrounds only, never an icon.
  app.get('/mock-assets/:folder{mini|common|exchange}/:name{.+}', (c) => {
    const name = c.req.param('name')
    // A missing, non-numeric or zero size falls back to 400. A glyph from iconSvg ignores both
    // sizes.
    const w = Number(c.req.query('w')) || 400
    const h = Number(c.req.query('h')) || 400
    const icon = c.req.param('folder') === 'mini' ? iconSvg(name) : null
    return c.body(icon ?? placeholderSvg(name, w, h), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    })
  })
  app.get('/mock-assets/pdf/:name{.+}', (c) =>
    c.body(placeholderPdf(c.req.param('name')), 200, { 'Content-Type': 'application/pdf' }),
  )
}
