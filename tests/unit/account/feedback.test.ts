/*
 * Opens the feedback page over the "my" tab, types a text, taps submit and judges the result by
 * the toast and the page stack. The first test walks a table of texts around the 200 limit. The
 * second submits one good text twice. A new mock service is made before each test, so its request
 * log starts afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Feedback from '@/pages-sub/user/feedback/index.vue'
import type { MockService } from '../../../mock-service/app'
import { useMockService } from '../helpers/service'
import { flushAll, pageOf, tabPages, tap, type, lastToast, type OpenOptions, openPage, routes } from '../helpers/pages'

let service: MockService

const FEEDBACK = 'pages-sub/user/feedback/index'
const app: OpenOptions = { pages: [...tabPages(), pageOf(FEEDBACK, Feedback)], below: 'pages/my/index' }

beforeEach(() => {
  service = useMockService()
})

describe('feedback', () => {
  it.each([
    ['empty', '', '请输入意见内容', false],
    ['exactly 200 characters', '字'.repeat(200), '提交成功', true],
    ['201 characters', '字'.repeat(201), '请输入小于200个字', false],
    ['blanks only', '   ', '提交成功', true],
    ['100 emoji (200 units)', '😀'.repeat(100), '提交成功', true],
    ['100 emoji and a letter (201 units)', '😀'.repeat(100) + 'a', '请输入小于200个字', false],
  ])('%s gives the right answer', async (_name, text, toast, leaves) => {
    const page = await openPage(FEEDBACK, app)
    await type(page, 'area', text)
    // `text.length` counts UTF-16 units, so 100 emoji must show "200/200" and one more letter tips
    // the text over the limit.
    expect(page.find('[data-test="count"]').text()).toBe(`${text.length}/200`)
    await tap(page, '[data-test="submit"]')
    expect(lastToast()).toMatchObject({ title: toast, icon: 'none' })
    // An accepted text leaves the page after a delay, so the stack is read 550 ms later in real
    // time. Read at once, a refused text would look right even if the page were about to close.
    await new Promise((r) => setTimeout(r, 550))
    await flushAll()
    expect(routes()).toEqual(leaves ? ['pages/my/index'] : ['pages/my/index', 'pages-sub/user/feedback/index'])
    // Nothing reaches the service: it keeps no feedback.
    expect(service.ctx.requests).toEqual([])
  })

  it('goes back only once when "提交" is tapped twice', async () => {
    const page = await openPage(FEEDBACK, app)
    await type(page, 'area', '好用')
    await tap(page, '[data-test="submit"]')
    await tap(page, '[data-test="submit"]')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/my/index']))
    // A second delayed step back would land after the first, so the stack is checked again.
    await new Promise((r) => setTimeout(r, 550))
    expect(routes()).toEqual(['pages/my/index'])
  })
})
