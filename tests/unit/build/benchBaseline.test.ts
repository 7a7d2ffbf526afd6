/*
 * Checks the two things the benchmark's baseline is built from: a chain of request steps that
 * travels as text in the address, and page markup that is shown again. Steps go from objects
 * through chainParam to text and back through parseChain, while paddedBody supplies a JSON body of
 * a chosen size. Captured HTML passes through cleanFrameMarkup, and sheetPaths turns the captured
 * stylesheets into paths to link.
 */
import { describe, expect, it } from 'vitest'
import { chainParam, paddedBody, parseChain } from '../../../bench/chain'
import { cleanFrameMarkup, sheetPaths } from '../../../bench/frame'

describe('the start-up chain the baseline repeats', () => {
  it.each([0, 5, 8, 9, 611, 2647])('a body asked for %d bytes is that long, and JSON', (bytes) => {
    const body = paddedBody(bytes)
    // Eight bytes is the floor, so requests for 0 and 5 both give 8, while 9 gives exactly 9.
    expect(Buffer.byteLength(body)).toBe(Math.max(8, bytes))
    expect(() => JSON.parse(body)).not.toThrow()
  })

  it('does not make a body that compresses to nothing', () => {
    // Counts distinct characters: one character repeated would shrink to almost nothing under
    // compression, and the transfer would no longer cost what its size says.
    expect(new Set(paddedBody(400)).size).toBeGreaterThan(20)
  })

  it('carries the steps through the address and back, dropping what is not a step', () => {
    const text = chainParam([
      { method: 'POST', bytes: 60 },
      { method: 'GET', bytes: 173, aside: true },
      { method: 'GET', bytes: 611.4 },
    ])
    // The first letter is the method, then come whole bytes, then an "a" for an aside step; 611.4
    // is rounded to 611.
    expect(text).toBe('p60,g173a,g611')
    // The three extra steps are dropped without spoiling their neighbours: x is no known method,
    // -3 is no valid byte count, and 99999999 is refused for its size.
    expect(parseChain(`${text},x1,g-3,g99999999`)).toEqual([
      { post: true, bytes: 60, aside: false },
      { post: false, bytes: 173, aside: true },
      { post: false, bytes: 611, aside: false },
    ])
    // URLSearchParams.get gives null for an absent parameter, and that counts as an empty chain.
    expect(parseChain(null)).toEqual([])
  })
})

describe('the app frame the baseline shows again', () => {
  it.each([
    [
      'keeps plain markup byte for byte',
      '<div data-v-1="" class="page-frame" style="color: red;"><img src="/a.png" alt=""><span>¥1 &lt;b&gt;</span></div>',
      null,
    ],
    ['drops scripts with their content', '<div><script>alert(1)</script><p>x</p></div>', '<div><p>x</p></div>'],
    [
      'drops embedded documents, nested ones too',
      '<div><iframe src="/x"></iframe><object><object></object><p>in</p></object><p>out</p></div>',
      '<div><p>out</p></div>',
    ],
    [
      'drops links, bases and metas',
      '<div><link rel="stylesheet" href="/a.css"><base href="//evil/"><meta http-equiv="refresh" content="0"><p>x</p></div>',
      '<div><p>x</p></div>',
    ],
    [
      'drops event handler attributes',
      '<button type="button" onclick="go()" ONMOUSEOVER="x">a</button>',
      '<button type="button">a</button>',
    ],
    [
      'drops URLs that run script, however spelled',
      '<a href=" java&#9;script:alert(1)">a</a><a href="JavaScript:x">b</a><a href="/ok">c</a>',
      '<a>a</a><a>b</a><a href="/ok">c</a>',
    ],
    ['drops comments', '<div><!--v-if--><p>x</p><!-- <script>x</script> --></div>', '<div><p>x</p></div>'],
    [
      'keeps style text as it is, even with tags in it',
      '<div><style>p::after { content: "<script>" }</style><p>x</p></div>',
      null,
    ],
    [
      'reads a tag-like text in a raw-text element as text',
      '<div><script>"</script>"<p onclick="x">y</p></div>',
      '<div>"<p>y</p></div>',
    ],
  ])('%s', (_, html, clean) => {
    // A null in the table stands for markup that must come out unchanged, so the input itself is
    // then the expected value.
    expect(cleanFrameMarkup(html)).toBe(clean ?? html)
  })

  it('links the app sheets at their paths and style-element sheets at the bench, nothing from elsewhere', () => {
    const paths = sheetPaths('pushOrder', {
      html: '',
      beneath: '',
      held: [],
      sheets: [
        { href: '/assets/index-1.css' },
        { text: 'p{}' },
        { href: '//evil.example/x.css' },
        { href: '/assets/../secret.css' },
      ],
    })
    // The protocol-relative address would lead to another host and the dotted one would climb out
    // of /assets/, so both are left out. The text sheet has no address of its own and gets one
    // under the frame's name.
    expect(paths).toEqual(['/assets/index-1.css', '/bench/frame/pushOrder/1.css'])
  })
})
