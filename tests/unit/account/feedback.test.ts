import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/shell'
import Feedback from '@/pages-sub/user/feedback/index.vue'
import type { MockService } from '../../../mock-service/app'
import { useMockService } from '../helpers/service'
import { flushAll, mountShell, pageOf, tabPages, tap, type } from '../helpers/pages'
import { closeToasts } from '../helpers/toolkit'
import { uiHistory } from '../helpers/shellHistory'

let service: MockService

async function openFeedback() {
  const w = mountShell([...tabPages(), pageOf('pages-sub/user/feedback/index', Feedback)])
  await reLaunch({ url: '/pages/my/index' })
  await navigateTo({ url: '/pages-sub/user/feedback/index' })
  await flushAll()
  return w.find('.page-frame[data-route="pages-sub/user/feedback/index"]')
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  service = useMockService()
})
afterEach(closeToasts)

describe('feedback', () => {
  it.each([
    ['empty', '', '请输入意见内容', false],
    ['exactly 200 characters', '字'.repeat(200), '提交成功', true],
    ['201 characters', '字'.repeat(201), '请输入小于200个字', false],
    ['blanks only', '   ', '提交成功', true],
    ['100 emoji (200 units)', '😀'.repeat(100), '提交成功', true],
    ['100 emoji and a letter (201 units)', '😀'.repeat(100) + 'a', '请输入小于200个字', false],
  ])('%s gives the right answer', async (_name, text, toast, leaves) => {
    const page = await openFeedback()
    await type(page, 'area', text)
    expect(page.find('[data-test="count"]').text()).toBe(`${text.length}/200`)
    await tap(page, '[data-test="submit"]')
    expect(uiHistory.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    await new Promise((r) => setTimeout(r, 550))
    await flushAll()
    expect(routes()).toEqual(leaves ? ['pages/my/index'] : ['pages/my/index', 'pages-sub/user/feedback/index'])
    // Nothing reaches the service: it keeps no feedback.
    expect(service.ctx.requests).toEqual([])
  })

  it('goes back only once when "提交" is tapped twice', async () => {
    const page = await openFeedback()
    await type(page, 'area', '好用')
    await tap(page, '[data-test="submit"]')
    await tap(page, '[data-test="submit"]')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/my/index']))
    await new Promise((r) => setTimeout(r, 550))
    expect(routes()).toEqual(['pages/my/index'])
  })
})
