// @vitest-environment jsdom
// The sanitiser is checked in a standards DOM: happy-dom parses markup its own way, which the
// sanitising library does not support.
import { describe, expect, it } from 'vitest'
import { fixImgWidth } from '@/pages-sub/detail/detailRules'
import { applyDescriptionStyles, sanitizeDescription } from '@/pages-sub/detail/sanitize'

/**
 * The declarations fixImgWidth appends to a picture's style. They come last, so they win over an
 * earlier value, as height:auto does over the height:2px below.
 */
const FIT = 'width:100%;max-width:100%;height:auto;'

describe('the description sanitiser', () => {
  // Joined without separators, so the expected string has no blanks between the surviving tags.
  const hostile = [
    '<p onclick="x()">文字<b>粗</b></p>',
    '<script>alert(1)</script>',
    '<img src="https://cdn.example.com/a.png" onerror="alert(2)">',
    '<img src="data:image/png;base64,AAAA">',
    '<img src="javascript:alert(3)">',
    '<img src="/mock-assets/mini/b.png">',
    '<a href="javascript:alert(4)" target="_blank">链接</a>',
    '<iframe src="https://example.com"></iframe>',
    '<form action="/x"><input name="a"><button>提交</button></form>',
    '<style>body{display:none}</style>',
    '<div class="van-overlay" id="app">层</div>',
  ].join('')

  it('drops scripts, frames, forms, handlers, classes, ids and unsafe picture addresses; links keep only their text', () => {
    const safe = sanitizeDescription(hostile)
    // The match is exact, attribute order included. The data: and javascript: pictures go as whole
    // tags and 提交 goes with its form, while 链接 and 层 stay inside bare tags.
    expect(safe).toBe(
      '<p>文字<b>粗</b></p><img src="https://cdn.example.com/a.png" loading="lazy" alt="商品详情图片"><img src="/mock-assets/mini/b.png" loading="lazy" alt="商品详情图片"><a>链接</a><div>层</div>',
    )
  })

  it('names a picture the description leaves unnamed, and keeps the name it gives', () => {
    // An empty alt counts as given and stays empty. A given alt keeps its place before loading,
    // whereas the default one comes after it.
    expect(sanitizeDescription('<img src="a.png" alt="">')).toBe('<img src="a.png" alt="" loading="lazy">')
    expect(sanitizeDescription('<img src="a.png" alt="尺寸表">')).toBe('<img src="a.png" alt="尺寸表" loading="lazy">')
  })

  it('keeps the rewritten picture styles', () => {
    // width:300px is dropped and the border stays; the doubled semicolon is an empty declaration,
    // which CSS skips.
    const safe = sanitizeDescription(fixImgWidth('<img src="a.png" style="width:300px;border:1px solid red;">'))
    expect(safe).toBe(
      `<img src="a.png" data-desc-style="border:1px solid red;;${FIT}" loading="lazy" alt="商品详情图片">`,
    )
    // The styles are inert text in data-desc-style until applyDescriptionStyles sets them on the
    // elements inside this box.
    const box = document.createElement('div')
    box.innerHTML = safe
    applyDescriptionStyles(box)
    const img = box.querySelector('img')!
    expect([img.style.width, img.style.maxWidth, img.style.height, img.style.borderStyle]).toEqual([
      '100%',
      '100%',
      'auto',
      'solid',
    ])
    expect(img.hasAttribute('data-desc-style')).toBe(false)

    // Any element's style, in any case, also one glued to the attribute before it; "style=" inside a value is renamed too, which changes only that text.
    expect(
      sanitizeDescription(
        `<p STYLE="color:red" title="a style=b">x</p>${fixImgWidth('<img src="b.png" / style="height:2px;">')}`,
      ),
    ).toBe(
      `<p data-desc-style="color:red" title="a data-desc-style=b">x</p><img src="b.png" data-desc-style="height:2px;;${FIT}" loading="lazy" alt="商品详情图片">`,
    )
  })
})
