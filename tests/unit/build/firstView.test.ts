/*
 * Checks the steps that turn a rendered page into a first view inside index.html. staticView
 * cleans the markup and collects inline styles into a stylesheet; withStaticView places the markup
 * in the splash and the launch check in the head. The launch check is held as source text, so it
 * is run here against fake objects and compared with the app's own deepLinkTarget. The two must
 * agree, or a start would be marked for a deep link that the app does not follow, or left unmarked
 * for one it does.
 */
import { describe, expect, it } from 'vitest'
import { DEEP_LINK_CLASS, LAUNCH_CHECK, staticView, withStaticView } from '../../../scripts/prerender'
import { deepLinkTarget } from '@/startup'

const INDEX = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <title>t</title>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index.css">
  </head>
  <body>
    <div id="app"></div>
    <div id="splash" aria-hidden="true">
      <i></i>
    </div>
  </body>
</html>`

describe('the static copy of a rendered page', () => {
  // The alt text holds what looks like data and style attributes inside a quoted value, so a plain
  // search for those names would cut into it. Lazy loading is filled in only where an inline
  // picture has no loading attribute; the eager one keeps its own.
  it.each([
    [
      'drops the renderer anchors',
      '<div class="a"><!--[--><span>x</span><!--]--><!----></div>',
      '<div class="a"><span>x</span></div>',
    ],
    [
      'drops test, tab and route hooks but keeps the scope ids',
      '<div class="a" data-test="card" data-tab="0" data-v-12ab data-v-34cd><i data-route="x/y"></i></div>',
      '<div class="a" data-v-12ab data-v-34cd><i></i></div>',
    ],
    ['drops an empty style', '<span style="" class="b">y</span>', '<span class="b">y</span>'],
    [
      'reads attributes whole, whatever their values say',
      '<img alt="a data-x=&quot;1&quot; style=&quot;b&quot;" data-test="p">',
      '<img alt="a data-x=&quot;1&quot; style=&quot;b&quot;">',
    ],
    [
      'keeps void and self-closed elements',
      '<img src="/p.png" alt data-test="pic"><svg><path d="M0 0" /></svg>',
      '<img src="/p.png" alt><svg><path d="M0 0"/></svg>',
    ],
    [
      'loads inline pictures lazily, after the first paint',
      '<img class="i" src="data:image/svg+xml,%3csvg%3e" alt=""><img src="data:x" loading="eager">',
      '<img class="i" src="data:image/svg+xml,%3csvg%3e" alt="" loading="lazy"><img src="data:x" loading="eager">',
    ],
  ])('%s', (_rule, rendered, markup) => {
    expect(staticView(rendered).markup).toBe(markup)
  })

  it('moves each style into a class of its own under the view, shared by equal styles', () => {
    const view = staticView(
      '<header class="bar" style="background:transparent;padding-top:0px;" data-v-1></header><div style="height:44px;"></div>' +
        '<p class="c" style="background-image:url(&quot;/a b.png&quot;);"></p><b style="height:44px;"></b>' +
        '<i style="background-image:url(data:image/png;base64,AAA=);"></i>',
    )
    // Numbers follow first appearance, and the second 44px element reuses fv2. An existing class
    // attribute is extended, a missing one is created.
    expect(view.markup).toBe(
      '<header class="bar fv1" data-v-1></header><div class="fv2"></div><p class="c fv3"></p><b class="fv2"></b><i class="fv4"></i>',
    )
    // The quote entities are decoded, because a stylesheet does not know HTML entities. The
    // semicolon inside the data address belongs to the value and must not split the declaration,
    // while the closing semicolon of each style is dropped.
    expect(view.css.trim().split('\n')).toEqual([
      '#splash .fv1{background:transparent;padding-top:0px}',
      '#splash .fv2{height:44px}',
      '#splash .fv3{background-image:url("/a b.png")}',
      '#splash .fv4{background-image:url(data:image/png;base64,AAA=)}',
    ])
  })

  it('gives no stylesheet when nothing had a style', () => {
    expect(staticView('<p class="a">x</p>').css).toBe('')
  })
})

describe('index.html with the first view', () => {
  it('puts the view inside the inert splash, over its spinner', () => {
    const html = withStaticView(INDEX, { markup: '<div class="home">首页</div>', css: '.x{}' }, '/assets/launch-1.js')
    // inert keeps focus and clicks away from the copied page. The spinner stays in the splash,
    // after the view.
    expect(html).toContain(
      '<div id="app"></div>\n    <div id="splash" inert aria-hidden="true"><div class="first-view"><div class="first-view__column"><div class="home">首页</div></div></div>\n      <i></i>',
    )
  })

  it("runs the launch check ahead of the head's files, behind only a preload of each stylesheet", () => {
    // Adds a second stylesheet and a modulepreload to the head: each stylesheet must get a preload
    // at the top, the module must not.
    const html = withStaticView(
      INDEX.replace(
        '</head>',
        '  <link rel="modulepreload" crossorigin href="/assets/home.js">\n    <link rel="stylesheet" crossorigin href="/assets/home.css">\n  </head>',
      ),
      { markup: '', css: '' },
      '/assets/launch-1.js',
    )
    const head = html.slice(0, html.indexOf('</head>'))
    const lines = head
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => /^<(script|link)/.test(l))
    // A classic script waits for stylesheets placed before it, so the check goes ahead of them.
    // The preloads above it let those downloads begin without holding it up.
    expect(lines).toEqual([
      '<link rel="preload" as="style" crossorigin href="/assets/index.css">',
      '<link rel="preload" as="style" crossorigin href="/assets/home.css">',
      '<script src="/assets/launch-1.js"></script>',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<link rel="stylesheet" crossorigin href="/assets/index.css">',
      '<link rel="modulepreload" crossorigin href="/assets/home.js">',
      '<link rel="stylesheet" crossorigin href="/assets/home.css">',
    ])
    expect(html.slice(html.indexOf('</head>'))).not.toContain('launch-1.js')
  })

  it('refuses a page without a splash', () => {
    // Without the splash there is no place for the view, so the call throws instead of returning a
    // page that lacks it.
    expect(() =>
      withStaticView(INDEX.replace('id="splash"', 'id="other"'), { markup: '', css: '' }, '/assets/launch-1.js'),
    ).toThrow(/splash/)
  })
})

describe('the launch check', () => {
  /** Runs the check against an address; true when it marked the start as one that follows a deep link. */
  function marks(search: string): boolean {
    // Made anew for each run, so a mark left by one address cannot carry over to the next.
    const classes = new Set<string>()
    const document = { documentElement: { classList: { add: (c: string) => classes.add(c) } } }
    // The parameter names hide any globals called location and document, so the check reads and
    // marks only these two objects.
    new Function('location', 'document', LAUNCH_CHECK)({ search }, document)
    return classes.has(DEEP_LINK_CLASS)
  }

  // The rows include a link with nothing after its scheme, the scheme in capitals or in the middle
  // of another address, and a longer parameter name. The last one is a broken percent sequence, on
  // which decodeURIComponent throws but URLSearchParams does not.
  it.each([
    '',
    '?launch=',
    `?launch=${encodeURIComponent('vemo://pages-sub/user/feedback/index')}`,
    `?x=1&launch=${encodeURIComponent('vemo://pages-sub/goods/detail?id=3')}`,
    `?launch=${encodeURIComponent('https://example.com/?vemo://x')}`,
    '?launch=vemo%3A%2F%2F',
    '?launch=VEMO%3A%2F%2Fpages%2Fmy%2Findex',
    '?launchx=vemo%3A%2F%2Fpages%2Fmy%2Findex',
    '?launch=%E0%A4%A',
  ])('agrees with the deep-link step on %j', (search) => {
    const args = new URLSearchParams(search).get('launch') ?? ''
    // Compares the two answers and fixes no expected value, so a change to the deep-link rule that
    // affects these rows has to be made on both sides.
    expect(marks(search)).toBe(deepLinkTarget(args) !== null)
  })
})
