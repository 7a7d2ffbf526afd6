// @vitest-environment jsdom
// The sanitiser is checked in a standards DOM: happy-dom parses markup its own way, which the
// sanitising library does not support.
import { describe, expect, it } from 'vitest'
import { fixImgWidth } from '@/pages-sub/detail/detailRules'
import { sanitizeDescription } from '@/pages-sub/detail/sanitize'

const FIT = 'width:100%;max-width:100%;height:auto;'

describe('the description sanitiser', () => {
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
    expect(safe).toBe(
      '<p>文字<b>粗</b></p><img src="https://cdn.example.com/a.png" loading="lazy"><img src="/mock-assets/mini/b.png" loading="lazy"><a>链接</a><div>层</div>',
    )
  })

  it('keeps the rewritten picture styles', () => {
    const safe = sanitizeDescription(fixImgWidth('<img src="a.png" style="width:300px;border:1px solid red;">'))
    expect(safe).toBe(`<img src="a.png" style="border:1px solid red;;${FIT}" loading="lazy">`)
  })
})

