/**
 * Small glyphs for the icon-sized pictures the app loads from the asset host, so screens look
 * right against the stand-in (a photo-style placeholder in a 16-pixel slot reads as noise).
 * Matched by a word of the file name; anything else gets the photo placeholder.
 */
const BLUE = '#1f6fff'
const GREY = '#8a96a8'

function svg(body: string, view = 24): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 ${view} ${view}">${body}</svg>`
}

const stroke = (d: string, color = GREY, w = 2) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

/** A QR-code-like square (not a readable code). */
function qrSvg(): string {
  let cells = ''
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      const on = finder ? Math.max(Math.abs((x % 14) - 3), Math.abs((y % 14) - 3)) !== 2 : (x * 7 + y * 13 + x * y) % 3 === 0
      if (on) cells += `<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 25 25"><rect width="25" height="25" fill="#fff"/><g fill="#222">${cells}</g></svg>`
}

const ICONS: Array<[RegExp, string]> = [
  [/qr/, qrSvg()],
  [/pwd|password|mima|lock/, svg(`<rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke="${GREY}" stroke-width="1.8"/>${stroke('M8 10.5V8a4 4 0 0 1 8 0v2.5', GREY, 1.8)}`)],
  [/unselect|no-select|uncheck/, svg(`<circle cx="12" cy="12" r="9" fill="none" stroke="#c4cad3" stroke-width="1.8"/>`)],
  [/select|check|ziyuan|success|pass/, svg(`<circle cx="12" cy="12" r="10" fill="${BLUE}"/>${stroke('M7.5 12.2l3 3 6-6.4', '#fff', 2.2)}`)],
  [/red-m|fail|error|wrong/, svg(`<circle cx="12" cy="12" r="10" fill="#f5454f"/>${stroke('M8.5 8.5l7 7M15.5 8.5l-7 7', '#fff', 2.2)}`)],
  [/close/, svg(stroke('M6 6l12 12M18 6L6 18', GREY, 2))],
  [/search/, svg(`<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${GREY}" stroke-width="2"/>${stroke('M15.5 15.5L20 20')}`)],
  [/right|arrow|more/, svg(stroke('M9 5l7 7-7 7'))],
  [/icon-top|up/, svg(stroke('M6 15l6-6 6 6'))],
  [/icon-down|down/, svg(stroke('M6 9l6 6 6-6'))],
  [/xianshi_1|eye-open|show/, svg(`${stroke('M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z')}<circle cx="12" cy="12" r="3" fill="${GREY}"/>`)],
  [/xianshi|eye|hide/, svg(`${stroke('M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z')}${stroke('M4 4l16 16')}`)],
  [/phone|mobile/, svg(`<rect x="6.5" y="2.5" width="11" height="19" rx="2.5" fill="none" stroke="${GREY}" stroke-width="1.8"/><circle cx="12" cy="18" r="1" fill="${GREY}"/>`)],
  [/code|shield|safe/, svg(stroke('M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z', GREY, 1.8) + stroke('M9 12l2 2 4-4', GREY, 1.8))],
  [/user|avatar|person/, svg(`<circle cx="12" cy="8.5" r="4" fill="none" stroke="${GREY}" stroke-width="1.8"/>${stroke('M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5', GREY, 1.8)}`)],
  [/kefu|service|headset/, svg(stroke('M4 14v-2a8 8 0 0 1 16 0v2', BLUE, 1.8) + `<rect x="3" y="13" width="4" height="6" rx="1.5" fill="${BLUE}"/><rect x="17" y="13" width="4" height="6" rx="1.5" fill="${BLUE}"/>`)],
  [/hot|fire/, svg(`<path d="M12 2c1 4 5 5.5 5 10.5A5 5 0 0 1 7 12.5c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-6 1-9z" fill="#ff5a1f"/>`)],
  [/discount|coupon|tag/, svg(`<path d="M3 12V4h8l10 10-8 8z" fill="#ff7a1a"/><circle cx="7.5" cy="8.5" r="1.6" fill="#fff"/>`)],
  [/zy-icon|ziying/, svg(`<rect x="1" y="5" width="22" height="14" rx="3" fill="#ff5a1f"/><text x="12" y="15.5" text-anchor="middle" font-size="9" font-family="sans-serif" fill="#fff">自营</text>`)],
  [/desc-title-bg|title-bg/, `<svg xmlns="http://www.w3.org/2000/svg" width="235" height="68" viewBox="0 0 235 68"><rect width="235" height="68" rx="12" fill="#ff5a1f"/></svg>`],
]

/** A glyph for an icon-like file name, or null for a picture. */
export function iconSvg(name: string): string | null {
  const base = name.toLowerCase().split('/').pop() ?? ''
  for (const [pattern, body] of ICONS) if (pattern.test(base)) return body
  return null
}
