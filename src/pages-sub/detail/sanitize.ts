import DOMPurify from 'dompurify'

/**
 * The product description is the service's HTML, shown in the page: only text markup and
 * pictures survive, with their inline styles. Scripts, frames, forms, event handlers, classes
 * and ids go, picture addresses must be http(s) or relative, and links keep their text but not
 * their address (a description never navigates).
 */
const TEXT_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'a',
  'font',
  'center',
]

/**
 * The page's security policy refuses style attributes and event handlers in markup, even while
 * the sanitiser parses it, and the browser reports each refusal. Before parsing, a description's
 * styles are renamed to this attribute and applied through the element's style object once drawn
 * (`applyDescriptionStyles`); its event handlers are renamed to data attributes, which the
 * sanitiser drops.
 */
const KEPT_STYLE = 'data-desc-style'
const TAG = /<[a-z][^>]*>/gi
const STYLE_NAME = /([\s"'/])style(?=\s*=)/gi
const HANDLER_NAME = /([\s"'/])(on[a-z]+)(?=\s*=)/gi

function keepStylesAside(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(STYLE_NAME, `$1${KEPT_STYLE}`).replace(HANDLER_NAME, '$1data-desc-$2'))
}

const ALLOWED_ATTR = [
  KEPT_STYLE,
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
  'size',
]

/** http(s) or a relative address; no other scheme (javascript:, data:, blob:, …). */
const SAFE_SRC = /^(?:https?:\/\/|\/|\.{1,2}\/|[^:/?#]+(?:[/?#]|$))/i

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return
  const src = node.getAttribute('src')?.trim() ?? ''
  if (!src || !SAFE_SRC.test(src)) {
    node.remove()
    return
  }
  // Pictures below the first screen are fetched when they scroll into view.
  node.setAttribute('loading', 'lazy')
  // A picture the description leaves unnamed is read as what it is.
  if (!node.hasAttribute('alt')) node.setAttribute('alt', '商品详情图片')
})

export function sanitizeDescription(html: string): string {
  // Where the library cannot work it would hand the markup back as it came: show nothing instead.
  if (!purifier.isSupported) return ''
  return purifier.sanitize(keepStylesAside(html), {
    ALLOWED_TAGS: [...TEXT_TAGS, 'img'],
    ALLOWED_ATTR,
    // A style is a declaration list, not an address: kept as it is.
    ADD_URI_SAFE_ATTR: [KEPT_STYLE],
    // Form controls go with their labels: a button's text alone would read as part of the description.
    ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'option'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/** Applies the kept styles of a drawn description. */
export function applyDescriptionStyles(root: ParentNode | null | undefined): void {
  root?.querySelectorAll<HTMLElement>(`[${KEPT_STYLE}]`).forEach((el) => {
    el.style.cssText = el.getAttribute(KEPT_STYLE) ?? ''
    el.removeAttribute(KEPT_STYLE)
  })
}
