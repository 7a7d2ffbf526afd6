/**
 * Small glyphs for the icon-sized pictures the app loads from the asset host, so screens look
 * right against the stand-in (a photo-style placeholder in a 16-pixel slot reads as noise).
 * Matched by a word of the file name; anything else gets the photo placeholder.
 */
const BLUE = '#1f6fff'
/**
 * The default colour of `stroke`, so a glyph that passes nothing but a path, such as the plain
 * arrow or the up and down chevrons, comes out in this grey.
 */
const GREY = '#8a96a8'

/**
 * Wraps a fragment of markup into a complete picture. The body goes in as it is, without escaping,
 * so it must already be well-formed SVG.
 */
function svg(body: string, view = 24): string {
  // The output stays 96 pixels square whatever `view` is; `view` sets only the units the body is
  // drawn in. At the default 24, one unit is 4 pixels, so a stroke of width 2 shows as 8 pixels
  // before the page scales the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 ${view} ${view}">${body}</svg>`
}

/**
 * Gives a bare path element, not a picture, so the result has to be placed inside `svg` or another
 * root element. The fill is off because an open line such as a tick would otherwise be filled as a
 * closed shape. Round caps reach half the stroke width past the ends of the line, so paths need
 * that much room at the edge of the view.
 */
const stroke = (d: string, color = GREY, w = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

/** A QR-code-like square (not a readable code). */
function qrSvg(): string {
  // Runs once, while the ICONS table below is being built; requests then share the finished
  // string.
  let cells = ''
  // A grid of 21 by 21 cells, filled row by row and without randomness, so the picture is the same
  // on each start.
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // True in the three 7 by 7 corner squares: top left, top right (columns 14 to 20) and bottom
      // left (rows 14 to 20). The bottom right corner is left to the filler pattern, as on a real
      // QR code.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      // `% 14` folds the far corners onto 0 to 6, and taking away 3 measures from the middle of
      // the square. The larger of the two distances names the ring: 3 is the dark border, 2 the
      // light gap, 0 and 1 the dark core. At x = 15, y = 3 the distances are 2 and 0, so the cell
      // stays light; at x = 14 they are 3 and 0, so it is dark. Outside the corners a fixed
      // formula scatters the cells: x = 9, y = 0 gives 63, which divides by 3, so it is dark.
      const on = finder
        ? Math.max(Math.abs((x % 14) - 3), Math.abs((y % 14) - 3)) !== 2
        : (x * 7 + y * 13 + x * y) % 3 === 0
      // The shift by 2 puts cells 0 to 20 at 2 to 22, which leaves a white margin of two units on
      // each side of the 25-unit view.
      if (on) cells += `<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`
    }
  // At 250 pixels for 25 units a cell is exactly 10 pixels wide, so its edges fall on whole pixels
  // at the natural size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 25 25"><rect width="25" height="25" fill="#fff"/><g fill="#222">${cells}</g></svg>`
}

/** Matches whole words of a file name ("up" in "top-up.png", not in "coupon.png"). */
function words(...list: string[]): RegExp {
  return new RegExp(`(^|[-_.])(${list.join('|')})([-_.]|$)`)
}

/**
 * Used by name in several glyphs below, while the rent header writes the same value out in its
 * gradient and the overdue and failure marks use a different red. Changing this constant leaves
 * those three as they are.
 */
const RED = '#ff3b30'
/**
 * The discount tag writes this same value out, so a change here does not reach it.
 */
const ORANGE = '#ff7a1a'
/**
 * Shared by the filled star (`showshoucang`) and the outlined one (`shoucang`), so the shape stays
 * in place when a screen swaps one for the other. The coordinates assume the 24-unit view.
 */
const starPath = 'M12 3.2l2.7 5.5 6 .9-4.35 4.2 1 6L12 17l-5.35 2.8 1-6L3.3 9.6l6-.9z'

/** The three membership themes: a dark page, a metallic card, and the tone of their glyphs. */
const THEMES = {
  qt: { page: ['#4a2c1d', '#1f130d'], card: ['#f8dcc6', '#e2a985'], tone: '#d79472', deep: '#925739' },
  by: { page: ['#2c3552', '#121723'], card: ['#eef3ff', '#b7c3e6'], tone: '#97a2cb', deep: '#3f4867' },
  hj: { page: ['#40351a', '#17130a'], card: ['#fdf3c9', '#e6c273'], tone: '#d2a06e', deep: '#7c5228' },
} as const
/**
 * The `as const` above makes `page` and `card` read-only tuples, which is why `gradient` accepts a
 * read-only array. The type is a union of all three themes and is not tied to a key, so the
 * compiler accepts a key paired with another key's theme; the caller has to pass matching ones.
 */
type Theme = (typeof THEMES)[keyof typeof THEMES]
/**
 * Uses the same keys as THEMES. themeIcons looks names up by theme key, so a theme added there
 * without a name here fails type checking. The text goes into the badge unescaped.
 */
const LEVEL_NAMES = { qt: '青铜会员', by: '白银会员', hj: '黄金会员' } as const

/**
 * Paints a diagonal blend from the first colour at the top left to the second at the bottom right,
 * then draws `extra` over it in the same pixel units as `w` and `h`. With preserveAspectRatio off,
 * the picture stretches to fill its box instead of being letterboxed, so circles in `extra` can
 * become ovals. The id must differ between pictures: if two were inlined into one page, `url(#id)`
 * could otherwise pick up the wrong gradient.
 */
const gradient = (id: string, [from, to]: readonly string[], w: number, h: number, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none"><defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>${extra}</svg>`

/** Glyphs of the three benefits (先享后付, 分步支付, 退货无忧) in a theme's tone. */
const BENEFIT_GLYPHS: Record<string, (c: string) => string> = {
  // Each glyph is a function of its colour because one shape serves all the themes. The key is
  // also part of the file name that themeIcons matches, as in "qt-xxhf", so renaming a key changes
  // which pictures are found.
  xxhf: (c) =>
    `<rect x="3" y="6" width="18" height="12" rx="2.5" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M3 10h18" stroke="${c}" stroke-width="1.8"/>`,
  // Three bars stand on the line y = 18 and are 5, 9 and 13 units tall, a rise of 4 at each step.
  fbzf: (c) => `<path d="M4 18h4v-5H4zM10 18h4V9h-4zM16 18h4V5h-4z" fill="${c}"/>`,
  // The shield and tick have the same outlines as the `code`, `shield` and `safe` entry in ICONS;
  // to keep the two alike, a change of shape has to be made in both places.
  thwy: (c) =>
    `<path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M9 12l2 2 4-4" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
}

/**
 * Builds the table rows for one theme: page background, card face, clock, one row for each benefit
 * glyph, and the level badge. The bodies are finished strings by the time it returns, so later
 * changes to a theme object would have no effect on them.
 */
function themeIcons(key: keyof typeof THEMES, t: Theme): Array<[RegExp, string]> {
  // The patterns are tied to the start of the name but not to its end, so "qt-time.png" and
  // "qt-time2.png" both match, while "my-qt-time.png" does not. No two of them can match the same
  // name, so their order among themselves is free. The gradient ids are the key plus p, c or b,
  // which keeps them apart across themes. In the benefit rows, scaling by .6 and moving by 4.8
  // keeps the glyph centred on its disc: 12 * .6 + 4.8 = 12.
  return [
    [
      new RegExp(`^${key}-b-bg`),
      gradient(
        `${key}p`,
        t.page,
        750,
        1646,
        `<circle cx="640" cy="160" r="260" fill="${t.tone}" fill-opacity=".12"/><circle cx="80" cy="900" r="320" fill="${t.tone}" fill-opacity=".06"/>`,
      ),
    ],
    [
      new RegExp(`^${key}-m-bg`),
      gradient(
        `${key}c`,
        t.card,
        650,
        282,
        `<circle cx="560" cy="40" r="150" fill="#fff" fill-opacity=".28"/><path d="M0 230 Q325 170 650 240 V282 H0z" fill="#fff" fill-opacity=".18"/>`,
      ),
    ],
    [
      new RegExp(`^${key}-time`),
      svg(
        `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${t.deep}" stroke-width="1.8"/>${stroke('M12 7.5V12l3 2', t.deep, 1.8)}`,
      ),
    ],
    ...Object.entries(BENEFIT_GLYPHS).map(([name, glyph]): [RegExp, string] => [
      new RegExp(`^${key}-${name}`),
      svg(
        `<circle cx="12" cy="12" r="11.5" fill="${t.card[1]}"/><g transform="translate(4.8 4.8) scale(.6)">${glyph(t.deep)}</g>`,
      ),
    ]),
    [
      new RegExp(`^m-${key}-btn`),
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="56" viewBox="0 0 200 56"><defs><linearGradient id="${key}b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${t.card[0]}"/><stop offset="1" stop-color="${t.card[1]}"/></linearGradient></defs><rect width="200" height="56" rx="28" fill="url(#${key}b)"/><text x="100" y="37" text-anchor="middle" font-size="26" font-weight="700" font-family="sans-serif" fill="${t.deep}">${LEVEL_NAMES[key]}</text></svg>`,
    ],
  ]
}

/**
 * Has to stand above ICONS, as do the other colours and helpers: the table's templates are
 * evaluated while the module loads, and reading a `const` before its declaration has run throws.
 */
const GREEN = '#7cc61c'

/** A section title written as a picture: bold dark text on nothing. */
function titleSvg(text: string): string {
  // Allows 30 units for each character of a 28-unit font, plus 4 for the edges. Six Chinese
  // characters give 6 * 30 + 4 = 184, while the glyphs take about 6 * 28 = 168 from x = 2, so the
  // text is not clipped. Narrower Latin letters would leave empty space on the right.
  const width = text.length * 30 + 4
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="34" viewBox="0 0 ${width} 34"><text x="2" y="26" font-size="28" font-weight="700" font-family="sans-serif" fill="#1a1a1a">${text}</text></svg>`
}

/**
 * The order is part of the meaning, because iconSvg takes the first pattern that matches. Specific
 * names must stay above the general words they contain: `red-select` above `select`, `xyhs-ensure`
 * above `ensure`, `xyhs-photo0` above `xyhs-photo`, `shoucang-list` above `shoucang`,
 * `avatar-girl` above `avatar`, `eye-open` above `eye`, and the theme badges such as "m-qt-btn"
 * above the plain `btn`. Moving `select` up, for instance, would turn the overdue mark into a blue
 * tick. Patterns written as plain literals match anywhere in the name, so /exchange-1/ also takes
 * "exchange-10.png"; use `words` where that would catch too much.
 */
const ICONS: Array<[RegExp, string]> = [
  // Membership pages: themed backgrounds, cards, clocks, benefit glyphs and level badges.
  ...themeIcons('qt', THEMES.qt),
  ...themeIcons('by', THEMES.by),
  ...themeIcons('hj', THEMES.hj),
  [
    /^qt-bg/,
    gradient(
      'trial',
      ['#fbe3cf', '#e9b692'],
      690,
      200,
      `<circle cx="610" cy="30" r="110" fill="#fff" fill-opacity=".3"/>`,
    ),
  ],
  // The trade-in page: the two flags of the new device, the three steps and the arrow between them.
  [
    /exchange-top-1/,
    svg(
      `<rect x="2" y="4" width="20" height="16" rx="4" fill="#ff6a1a"/>${stroke('M7.5 12.2l3 3 6-6.4', '#fff', 2.2)}`,
    ),
  ],
  [
    /exchange-top-2/,
    svg(
      `<rect x="2" y="4" width="20" height="16" rx="4" fill="#1f6fff"/>${stroke('M6 13h7l-2-3M18 11h-7l2 3', '#fff', 1.8)}`,
    ),
  ],
  [
    /exchange-1/,
    svg(
      `<rect x="3" y="3" width="18" height="18" rx="5" fill="#fff1e6"/>${stroke('M9 6.5h6v11H9zM11 15.5h2', '#ff6a1a', 1.6)}`,
    ),
  ],
  [
    /exchange-2/,
    svg(
      `<rect x="3" y="3" width="18" height="18" rx="5" fill="#fff1e6"/>${stroke('M7 12h10M13 8l4 4-4 4', '#ff6a1a', 1.8)}`,
    ),
  ],
  [
    /exchange-3/,
    svg(
      `<rect x="3" y="3" width="18" height="18" rx="5" fill="#fff1e6"/>${stroke('M6 12l6-5 6 5M8 11v6h8v-6', '#ff6a1a', 1.6)}`,
    ),
  ],
  [/exchange-center/, svg(stroke('M5 12h12M13 8l4 4-4 4', '#ffb27d', 2))],
  [/mao-img/, svg(`<path d="M3 17l2-9 4.5 4L12 5l2.5 7L19 8l2 9z" fill="#f6dac7"/>`)],
  [
    /xyhs-ensure/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${GREEN}" fill-opacity=".15"/><circle cx="24" cy="24" r="16" fill="${GREEN}"/><path d="M16 24.5l5.5 5.5L32 19" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ],
  [
    /xyhs-ttimt/,
    svg(
      `<circle cx="12" cy="12" r="9.5" fill="#ff9500"/><circle cx="12" cy="7.6" r="1.3" fill="#fff"/><path d="M12 10.8v6.4" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`,
    ),
  ],
  // The stand-alone upload page: section icons, picture titles and the tag beside them.
  [
    /xyhs-photo0/,
    svg(
      `<rect x="2.5" y="6" width="19" height="14" rx="3" fill="${GREEN}"/><path d="M8.5 6l1.5-2.5h4L15.5 6z" fill="${GREEN}"/><circle cx="12" cy="13" r="4" fill="#fff"/><circle cx="12" cy="13" r="2.2" fill="${GREEN}"/>`,
    ),
  ],
  [
    /xyhs-photo/,
    svg(
      `<rect x="2" y="6" width="14" height="12" rx="3" fill="${GREEN}"/><path d="M17 10.5l5-3v9l-5-3z" fill="${GREEN}"/><path d="M7.5 9.5v5l4-2.5z" fill="#fff"/>`,
    ),
  ],
  [/xyhs-swzp/, titleSvg('上传实物照片')],
  [/xyhs-kjsp/, titleSvg('上传开机视频')],
  [
    /xyhs-bt/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="40" viewBox="0 0 32 20"><rect x="1" y="2" width="30" height="16" rx="8" fill="#fff6ec" stroke="#fa8202" stroke-width="1"/>${stroke('M10.5 10l3.5 3.5 7-7', '#fa8202', 1.8)}</svg>`,
  ],
  // The my tab: brand logo, avatars, settings, order shortcuts and service rows.
  [
    /qrl-logo/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${GREEN}"/><text x="24" y="31" text-anchor="middle" font-size="20" font-weight="700" font-family="sans-serif" fill="#fff">澄禾</text></svg>`,
  ],
  [
    /avatar-girl/,
    svg(
      `<circle cx="12" cy="12" r="12" fill="#ffe1ea"/><circle cx="12" cy="9.5" r="4" fill="#f08fb0"/><path d="M4.5 20.5c1.5-3.6 4.2-5.2 7.5-5.2s6 1.6 7.5 5.2" fill="#f08fb0"/>`,
    ),
  ],
  [
    /avatar-boy/,
    svg(
      `<circle cx="12" cy="12" r="12" fill="#e1ecff"/><circle cx="12" cy="9.5" r="4" fill="#6f9cf2"/><path d="M4.5 20.5c1.5-3.6 4.2-5.2 7.5-5.2s6 1.6 7.5 5.2" fill="#6f9cf2"/>`,
    ),
  ],
  [
    /my-setting/,
    svg(
      `<circle cx="12" cy="12" r="3" fill="none" stroke="#333" stroke-width="1.8"/>${stroke('M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1', '#333', 1.8)}`,
    ),
  ],
  [
    /my-hx/,
    svg(
      `<rect x="3" y="3" width="18" height="18" rx="5" fill="#e9f7d6"/>${stroke('M7 10h9l-2.5-2.5M17 14H8l2.5 2.5', GREEN, 1.8)}`,
    ),
  ],
  [
    /my-xyhs/,
    svg(
      `<rect x="3" y="3" width="18" height="18" rx="5" fill="#e8f0ff"/><rect x="8.5" y="6" width="7" height="12" rx="1.6" fill="none" stroke="${BLUE}" stroke-width="1.6"/><circle cx="12" cy="15.6" r=".9" fill="${BLUE}"/>`,
    ),
  ],
  [
    /my-icon-zulin/,
    svg(
      `<rect x="3" y="3" width="18" height="18" rx="5" fill="#fff1e6"/>${stroke('M7 9h10l-1 8H8zM9.5 9a2.5 2.5 0 0 1 5 0', ORANGE, 1.6)}`,
    ),
  ],
  [
    /my-icon-allorder/,
    svg(
      `<rect x="3" y="3" width="18" height="18" rx="5" fill="#f3eefe"/>${stroke('M8 8h8M8 12h8M8 16h5', '#8a5cf0', 1.8)}`,
    ),
  ],
  [
    /my-bottom-addr/,
    svg(
      stroke('M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z', GREEN, 1.8) +
        `<circle cx="12" cy="10" r="2.3" fill="none" stroke="${GREEN}" stroke-width="1.8"/>`,
    ),
  ],
  [
    /my-bottom-yjfk/,
    svg(
      `<path d="M4 5h16v11H9l-5 4z" fill="none" stroke="${BLUE}" stroke-width="1.8" stroke-linejoin="round"/>${stroke('M8 10.5h8', BLUE, 1.8)}`,
    ),
  ],
  [
    /my-bottom-ts/,
    svg(
      stroke(
        'M6.6 3.5l2.7 3.3-1.7 2.3a12 12 0 0 0 7.3 7.3l2.3-1.7 3.3 2.7-1.6 2.9C12 20.8 3.2 12 3.7 5.1z',
        ORANGE,
        1.7,
      ),
    ),
  ],
  // Product detail page: favourites, customer service, ranking and assurance glyphs.
  [
    /shoucang-list/,
    svg(
      `${stroke('M4 6h9M4 12h7M4 18h9', GREY, 1.8)}<path d="${'M17 8.5l1.4 2.8 3.1.5-2.25 2.2.5 3.1L17 15.6l-2.75 1.5.5-3.1L12.5 11.8l3.1-.5z'}" fill="none" stroke="${GREY}" stroke-width="1.5" stroke-linejoin="round"/>`,
    ),
  ],
  [
    /showshoucang/,
    svg(`<path d="${starPath}" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="1.5" stroke-linejoin="round"/>`),
  ],
  [
    words('shoucang'),
    svg(`<path d="${starPath}" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>`),
  ],
  [
    words('1v1'),
    svg(
      `<path d="M4 5h16v11H9l-5 4z" fill="none" stroke="${ORANGE}" stroke-width="1.8" stroke-linejoin="round"/>${stroke('M8 10.5h8', ORANGE, 1.8)}`,
    ),
  ],
  [words('grade'), svg(`<path d="M4 8l4 3 4-6 4 6 4-3-2 11H6z" fill="#f5a623"/>`)],
  [
    words('baoxian', 'anquan'),
    svg(
      `<path d="M12 2.5l8 3v6c0 5-3.4 8.6-8 10.5-4.6-1.9-8-5.5-8-10.5v-6z" fill="${BLUE}"/>${stroke('M8.5 12l2.5 2.5 4.5-5', '#fff', 2)}`,
    ),
  ],
  [
    words('chenggong'),
    svg(`<circle cx="12" cy="12" r="10" fill="${RED}"/>${stroke('M7.5 12.2l3 3 6-6.4', '#fff', 2.2)}`),
  ],
  [
    /des-new/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="36" viewBox="0 0 64 36"><rect width="64" height="36" rx="8" fill="${RED}"/><text x="32" y="24" text-anchor="middle" font-size="18" font-weight="700" font-family="sans-serif" fill="#fff">NEW</text></svg>`,
  ],
  [
    words('rebang'),
    svg(`<path d="M12 2c1 4 5 5.5 5 10.5A5 5 0 0 1 7 12.5c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-6 1-9z" fill="#ff5a1f"/>`),
  ],
  [/prod-1/, svg(`<path d="M12 2.5l2.6 5.6 6.1.7-4.5 4.1 1.2 6-5.4-3-5.4 3 1.2-6L3.3 8.8l6.1-.7z" fill="#f5a623"/>`)],
  [/prod-2/, svg(`<circle cx="12" cy="12" r="10" fill="${BLUE}"/>${stroke('M7.5 12.2l3 3 6-6.4', '#fff', 2.2)}`)],
  [
    /small-store/,
    svg(
      `${stroke('M4 9l1.5-5h13L20 9', '#fff', 1.8)}${stroke('M4 9h16v2.5a2.7 2.7 0 0 1-5.3 0 2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 11.5z', '#fff', 1.6)}${stroke('M5.5 13v7h13v-7', '#fff', 1.8)}`,
    ),
  ],
  [/paychoose/, svg(`<path d="M24 4v20H4z" fill="${RED}"/>${stroke('M13 18.5l2.5 2.5 5-5.5', '#fff', 1.8)}`)],
  // The lease body's rent header carries white text: a warm gradient, not a pale backdrop.
  [
    /des-bg-zu/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="160" viewBox="0 0 750 160" preserveAspectRatio="none"><defs><linearGradient id="z" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff7a3d"/><stop offset="1" stop-color="#ff3b30"/></linearGradient></defs><rect width="750" height="160" fill="url(#z)"/><circle cx="660" cy="20" r="90" fill="#fff" fill-opacity=".12"/></svg>`,
  ],
  [words('qr', 'qrcode', 'customer-service-qr'), qrSvg()],
  [
    words('pwd', 'password', 'mima', 'lock'),
    svg(
      `<rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke="${GREY}" stroke-width="1.8"/>${stroke('M8 10.5V8a4 4 0 0 1 8 0v2.5', GREY, 1.8)}`,
    ),
  ],
  // The overdue step mark: red, so it never reads as a reached step.
  [
    /red-select/,
    svg(
      `<circle cx="12" cy="12" r="10" fill="#f5454f"/>${stroke('M12 7v6', '#fff', 2.4)}<circle cx="12" cy="16.8" r="1.3" fill="#fff"/>`,
    ),
  ],
  // The success mark of a submission.
  [
    words('ensure'),
    svg(`<circle cx="12" cy="12" r="11" fill="#8cd700"/>${stroke('M6.8 12.4l3.4 3.4 7-7.4', '#fff', 2.2)}`),
  ],
  // The add-picture placeholder of an empty upload slot.
  [
    words('mr'),
    svg(
      `<rect x="1" y="1" width="22" height="22" rx="3" fill="#f7f8fa" stroke="#c4cad3" stroke-width=".8" stroke-dasharray="2 1.5"/>${stroke('M12 8v8M8 12h8', '#b0b7c3', 1.4)}`,
    ),
  ],
  [
    words('cancel'),
    svg(`<circle cx="12" cy="12" r="10" fill="#c4cad3"/>${stroke('M8.5 8.5l7 7M15.5 8.5l-7 7', '#fff', 2.2)}`),
  ],
  [
    words('tips', 'lamp'),
    svg(
      `${stroke('M9 18h6M10 21h4', '#fa8202', 1.8)}<path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" fill="#ffd24d" stroke="#fa8202" stroke-width="1.4"/>`,
    ),
  ],
  [
    words('info'),
    svg(
      `<circle cx="12" cy="12" r="9" fill="none" stroke="${GREY}" stroke-width="1.8"/>${stroke('M12 11v5')}<circle cx="12" cy="7.8" r="1.2" fill="${GREY}"/>`,
    ),
  ],
  [
    words('comment'),
    svg(`<path d="M4 5h16v11H9l-5 4z" fill="#abe441" stroke="#6aa800" stroke-width="1.2" stroke-linejoin="round"/>`),
  ],
  [
    words('clock'),
    svg(`<circle cx="12" cy="12" r="9" fill="none" stroke="${GREY}" stroke-width="1.8"/>${stroke('M12 7v5l3 2')}`),
  ],
  [words('refresh'), svg(`${stroke('M19 12a7 7 0 1 1-2.05-4.95M19 5v4h-4', '#333', 2)}`)],
  // The more menu's panel picture: a plain white card, not the arrow that "more" would give.
  [words('bottom-more-bg'), svg(`<rect x="1" y="1" width="22" height="22" rx="3" fill="#fff"/>`)],
  [
    words('red-shijian'),
    svg(`<circle cx="12" cy="12" r="9" fill="none" stroke="${RED}" stroke-width="1.8"/>${stroke('M12 7v5l3 2', RED)}`),
  ],
  [
    words('finish'),
    svg(`<circle cx="12" cy="12" r="10" fill="#1fb25a"/>${stroke('M7.5 12.2l3 3 6-6.4', '#fff', 2.2)}`),
  ],
  [
    words('gengduo'),
    svg(
      `<circle cx="5.5" cy="12" r="1.9" fill="${GREY}"/><circle cx="12" cy="12" r="1.9" fill="${GREY}"/><circle cx="18.5" cy="12" r="1.9" fill="${GREY}"/>`,
    ),
  ],
  [
    words('kongxinduigou'),
    svg(
      `<circle cx="12" cy="12" r="9" fill="none" stroke="${GREY}" stroke-width="1.6"/>${stroke('M8 12.2l2.8 2.8 5.2-5.6', GREY, 1.6)}`,
    ),
  ],
  [
    words('unselect', 'uncheck'),
    svg(`<circle cx="12" cy="12" r="9" fill="none" stroke="#c4cad3" stroke-width="1.8"/>`),
  ],
  [
    words('select', 'selected', 'check', 'checked', 'ziyuan', 'success', 'pass', 'choose'),
    svg(`<circle cx="12" cy="12" r="10" fill="${BLUE}"/>${stroke('M7.5 12.2l3 3 6-6.4', '#fff', 2.2)}`),
  ],
  [
    /red-m|(^|[-_.])(fail|error|wrong)([-_.]|$)/,
    svg(`<circle cx="12" cy="12" r="10" fill="#f5454f"/>${stroke('M8.5 8.5l7 7M15.5 8.5l-7 7', '#fff', 2.2)}`),
  ],
  [words('close'), svg(stroke('M6 6l12 12M18 6L6 18', GREY, 2))],
  [
    words('search'),
    svg(
      `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${GREY}" stroke-width="2"/>${stroke('M15.5 15.5L20 20')}`,
    ),
  ],
  [words('right', 'arrow', 'more'), svg(stroke('M9 5l7 7-7 7'))],
  // The open and close toggles of the period lists (展开, 收起) and the sign-for mark (签收).
  [words('zhankai'), svg(stroke('M6 9l6 6 6-6'))],
  [words('shouqi'), svg(stroke('M6 15l6-6 6 6'))],
  [
    words('qianshou'),
    svg(
      `<rect x="3" y="6" width="18" height="13" rx="2" fill="none" stroke="${BLUE}" stroke-width="1.8"/>${stroke('M8 12.5l3 3 5-6', BLUE, 1.8)}`,
    ),
  ],
  [/icon-top|(^|[-_.])up([-_.]|$)/, svg(stroke('M6 15l6-6 6 6'))],
  [/icon-down|(^|[-_.])(down|xiala)([-_.]|$)/, svg(stroke('M6 9l6 6 6-6'))],
  [
    /eye-open|pwd-show/,
    svg(
      `${stroke('M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z')}<circle cx="12" cy="12" r="3" fill="${GREY}"/>`,
    ),
  ],
  [
    words('eye', 'pwd-hide'),
    svg(`${stroke('M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z')}${stroke('M4 4l16 16')}`),
  ],
  [
    words('phone', 'mobile'),
    svg(
      `<rect x="6.5" y="2.5" width="11" height="19" rx="2.5" fill="none" stroke="${GREY}" stroke-width="1.8"/><circle cx="12" cy="18" r="1" fill="${GREY}"/>`,
    ),
  ],
  [
    words('code', 'shield', 'safe'),
    svg(stroke('M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z', GREY, 1.8) + stroke('M9 12l2 2 4-4', GREY, 1.8)),
  ],
  [
    words('user', 'avatar', 'person'),
    svg(
      `<circle cx="12" cy="8.5" r="4" fill="none" stroke="${GREY}" stroke-width="1.8"/>${stroke('M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5', GREY, 1.8)}`,
    ),
  ],
  [
    words('kefu', 'headset'),
    svg(
      stroke('M4 14v-2a8 8 0 0 1 16 0v2', BLUE, 1.8) +
        `<rect x="3" y="13" width="4" height="6" rx="1.5" fill="${BLUE}"/><rect x="17" y="13" width="4" height="6" rx="1.5" fill="${BLUE}"/>`,
    ),
  ],
  [
    words('tocart', 'cart'),
    svg(
      stroke('M3 4h2.5l2.2 10.5h10.1L20 7H6.6', BLUE, 1.8) +
        `<circle cx="9" cy="19" r="1.6" fill="${BLUE}"/><circle cx="17" cy="19" r="1.6" fill="${BLUE}"/>`,
    ),
  ],
  [
    words('hot', 'fire'),
    svg(`<path d="M12 2c1 4 5 5.5 5 10.5A5 5 0 0 1 7 12.5c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-6 1-9z" fill="#ff5a1f"/>`),
  ],
  [
    /no-addr/,
    svg(
      stroke('M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z', '#c4cad3', 1.4) +
        `<circle cx="12" cy="10" r="2.3" fill="none" stroke="#c4cad3" stroke-width="1.4"/>`,
    ),
  ],
  [words('bianji'), svg(stroke('M4 20h4L19 9l-4-4L4 16z', GREY, 1.8) + stroke('M13.5 6.5l4 4', GREY, 1.8))],
  [
    words('shanchu'),
    svg(stroke('M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13', GREY, 1.8) + stroke('M10 11v5M14 11v5', GREY, 1.8)),
  ],
  [
    words('tianjia'),
    svg(`<circle cx="12" cy="12" r="10" fill="${BLUE}"/>${stroke('M12 7.5v9M7.5 12h9', '#fff', 2.2)}`),
  ],
  // The coupon card's face: a pale ticket the amount and the condition sit on.
  [
    /coupon-nouse/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="180" viewBox="0 0 690 180" preserveAspectRatio="none"><rect width="690" height="180" fill="#fff4ec"/><rect x="0" y="0" width="230" height="180" fill="#ffe6d5"/><circle cx="230" cy="0" r="14" fill="#f5f6f8"/><circle cx="230" cy="180" r="14" fill="#f5f6f8"/></svg>`,
  ],
  [
    words('discount', 'tag'),
    svg(`<path d="M3 12V4h8l10 10-8 8z" fill="#ff7a1a"/><circle cx="7.5" cy="8.5" r="1.6" fill="#fff"/>`),
  ],
  // "zy" here is the operation guide (指引): a round guide button.
  [
    /zy-icon/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60"><circle cx="30" cy="30" r="28" fill="${BLUE}"/><text x="30" y="27" text-anchor="middle" font-size="13" font-weight="700" font-family="sans-serif" fill="#fff">操作</text><text x="30" y="43" text-anchor="middle" font-size="13" font-weight="700" font-family="sans-serif" fill="#fff">指引</text></svg>`,
  ],
  [
    /ziying/,
    svg(
      `<rect x="1" y="5" width="22" height="14" rx="3" fill="#ff5a1f"/><text x="12" y="15.5" text-anchor="middle" font-size="9" font-family="sans-serif" fill="#fff">自营</text>`,
    ),
  ],
  [
    /(^|[-_.])btn([-_.]|$)/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="72" viewBox="0 0 240 72"><rect width="240" height="72" rx="36" fill="#ff5a1f"/></svg>`,
  ],
  [
    /desc-title-bg/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="235" height="68" viewBox="0 0 235 68"><rect width="235" height="68" rx="12" fill="#ff5a1f"/></svg>`,
  ],
]

/** A glyph for an icon-like file name, or null for a picture. */
export function iconSvg(name: string): string | null {
  // Lower-casing is needed because the patterns are written in lower case and compare exactly.
  // Keeping just the last path segment stops a folder name from choosing the glyph:
  // "Arrow/Photo.PNG" is tested as "photo.png". A name ending in a slash leaves an empty string,
  // which no pattern matches.
  const base = name.toLowerCase().split('/').pop() ?? ''
  // Tries the rows from top to bottom and stops at the first hit. "red-select.png" stops at the
  // overdue mark and never reaches the blue tick further down, while "icon-select.png" passes that
  // row and gets the tick. The result is the table's own string; nothing is drawn per request.
  for (const [pattern, body] of ICONS) if (pattern.test(base)) return body
  // Null tells the asset route to draw a placeholder instead. "coupon.png" ends here and becomes a
  // labelled frame; "coupon-bg.png" ends here too, but its "-bg" then makes placeholderSvg choose
  // the gradient backdrop.
  return null
}
