import { describe, expect, it, vi } from 'vitest'
import { warmPictures } from '@/shell/warmPictures'
import { hold, useMockService } from '../helpers/service'
import { flushAll, openPage, topFrame } from '../helpers/pages'
import { DETAIL, DETAIL_PAGE, detailApp } from '../detail/helpers'
import { DETAIL_PATH, open } from '../orderDetail/helpers'

vi.mock('@/shell/warmPictures', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/warmPictures')>()
  return { warmPictures: vi.fn(actual.warmPictures) }
})
vi.mock('@/pages-sub/detail/sanitize', () => ({
  sanitizeDescription: () => '',
  applyDescriptionStyles: () => undefined,
}))

/** The pictures a page's frame draws: its pictures' addresses and those of its inline backgrounds. */
function drawnPictures(): string[] {
  const frame = topFrame()
  const pictures = frame.findAll('img').map((img) => img.attributes('src') ?? '')
  for (const el of frame.findAll('[style]'))
    for (const [, url] of (el.attributes('style') ?? '').matchAll(/url\("?([^")]+)"?\)/g)) pictures.push(url!)
  return [...new Set(pictures.filter(Boolean))].sort()
}

describe('pages that fetch their first frame’s pictures with their code', () => {
  // Each row: the page, opened as a tap opens it, with its record held back (its first frame).
  it.each([
    ['the product page', DETAIL, () => openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })],
    ['a shop order’s detail', DETAIL_PATH, () => open('SH001')],
  ])('%s warms exactly the pictures it draws before its record arrives', async (_name, api, openIt) => {
    const service = useMockService()
    const release = hold(service, (url) => url.pathname.startsWith(api))
    await openIt()
    const drawn = drawnPictures()
    release()
    await flushAll()
    expect(drawn.length).toBeGreaterThan(0)
    expect(vi.mocked(warmPictures).mock.calls.map(([urls]) => [...urls].sort())).toContainEqual(drawn)
  })

  it('asks for each address once, however many pages name it', () => {
    const asked = vi.spyOn(HTMLImageElement.prototype, 'src', 'set')
    warmPictures(['/mock-assets/mini/once-a.png', '/mock-assets/mini/once-b.png'])
    warmPictures(['/mock-assets/mini/once-b.png', '/mock-assets/mini/once-c.png'])
    expect(asked.mock.calls.map(([url]) => url)).toEqual([
      '/mock-assets/mini/once-a.png',
      '/mock-assets/mini/once-b.png',
      '/mock-assets/mini/once-c.png',
    ])
    asked.mockRestore()
  })
})
