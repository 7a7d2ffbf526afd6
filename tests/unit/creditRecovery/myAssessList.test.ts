/*
 * Covers the way from the appraisal list to the next page: first the function that turns a list
 * item into a link, then the list page with its loading, refreshing and tapping, and last the page
 * shown after a valuation is confirmed. Items with an order number lead to the order, the others
 * to the confirmation page. The page tests seed orders and appraisals for the signed-in user, then
 * replace or delay the service's answers to see what a refresh does to the cards on show.
 */
import { describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/shell'
import MyAssessList from '@/pages-sub/creditRecovery/my-assess-list.vue'
import { assessTarget } from '@/pages-sub/creditRecovery/assessList'
import { answer, callsTo, givenAssessment, slow } from '../helpers/service'
import { frame, openPage, settle, stub, unmountShells } from '../helpers/pages'
import { uiHistory } from '../helpers/shellHistory'
import { creditApp, creditPages, orderOf, top, useOrderTest } from './orderPages'

const LIST_PAGE = 'pages-sub/creditRecovery/my-assess-list'
const LIST = '/api/front/recycleOrder/getMyAssessList'

describe('where an appraisal card leads', () => {
  // The order number is encoded, so A&B becomes A%26B and cannot split the query, while the time
  // is put in as it is. An empty order number counts the same as none and leads to confirmation by
  // id.
  it.each([
    [
      { id: 7, orderNo: 'XYHS1', createTime: '2025-03-01 09:00:00' },
      '/pages-sub/creditRecovery/order-desc?orderNo=XYHS1&createTime=2025-03-01 09:00:00',
    ],
    [{ id: 7, orderNo: 'A&B', createTime: '' }, '/pages-sub/creditRecovery/order-desc?orderNo=A%26B&createTime='],
    [{ id: 8, orderNo: '' }, '/pages-sub/creditRecovery/ensure-order?id=8'],
    [{ id: 9 }, '/pages-sub/creditRecovery/ensure-order?id=9'],
  ])('%o', (item, url) => {
    expect(assessTarget(item)).toBe(url)
  })
})

const t = useOrderTest(13900096100)
/**
 * The list page needs pull-down refresh switched on in its route entry for the refresh tests. The
 * confirmation page is a stub, as only its route and query are looked at.
 */
const pages = () =>
  creditPages({ [LIST_PAGE]: MyAssessList, 'pages-sub/creditRecovery/ensure-order': stub('ensure') }).map((p) =>
    p.route === LIST_PAGE ? { ...p, pullDownRefresh: true } : p,
  )
const page = () => frame(LIST_PAGE)
const names = () =>
  page()
    .findAll('[data-test="assess-name"]')
    .map((n) => n.text())

async function openList(): Promise<void> {
  await openPage(`/${LIST_PAGE}`, { ...creditApp, pages: pages() })
}

describe('appraisal list page', () => {
  // The price is shown as the service sent it, without reformatting; a later test sends 1.5 and
  // expects ¥1.5, not ¥1.50.
  it('loads once with no query and shows each card with its price as received', async () => {
    orderOf(t.service, t.user, { statusComment: '已鉴定' })
    await openList()
    expect(callsTo(t.service, LIST).map((c) => c.query)).toEqual([{}])
    expect(names()).toEqual(['苹果 iPhone 15 Pro Max'])
    expect(page().find('[data-test="assess-price"]').text()).toBe('¥5200.00预估价')
  })

  it('an empty list shows no card and no text', async () => {
    await openList()
    expect(page().findAll('[data-test="assess-card"]')).toHaveLength(0)
  })

  // Neither refusal may empty the list. The card count is checked after each one, since a failed
  // refresh should cost the user nothing already on screen.
  it('a 500 refusal on pull-down keeps the cards and says why; other codes say nothing', async () => {
    orderOf(t.service, t.user)
    await openList()
    answer(t.service, LIST, { code: 500, msg: '服务繁忙' })
    startPullDownRefresh()
    await settle()
    expect(uiHistory.toasts.map((x) => x.title)).toContain('服务繁忙')
    expect(names()).toHaveLength(1)
    answer(t.service, LIST, { code: 403, msg: '不该显示' })
    startPullDownRefresh()
    await settle()
    expect(uiHistory.toasts.map((x) => x.title)).not.toContain('不该显示')
    expect(names()).toHaveLength(1)
  })

  // The first refresh is held for 80 ms and is still open when the second starts. The 10 ms pause
  // gets it under way before the answer is replaced, and the 150 ms wait runs past the delay, so a
  // late reply would have had time to overwrite the newer card.
  it('a pull-down answer overtaken by a newer load is dropped', async () => {
    await openList()
    slow(t.service, LIST, 80)
    startPullDownRefresh()
    await new Promise((r) => setTimeout(r, 10))
    answer(t.service, LIST, { code: 200, data: [{ id: 1, deviceName: '新的', price: '1.5' }] })
    startPullDownRefresh()
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(names()).toEqual(['新的'])
    expect(page().find('[data-test="assess-price"]').text()).toBe('¥1.5预估价')
  })

  // The appraisal without an order comes first and the ordered one second, so the indexes below
  // depend on that order.
  it('opens the order of a card, and the confirmation of an appraisal not ordered yet', async () => {
    const order = orderOf(t.service, t.user)
    givenAssessment(t.service, t.user, 4242)
    await openList()
    const cards = page().findAll('[data-test="assess-card"]')
    expect(cards).toHaveLength(2)
    await cards[0]!.trigger('click')
    await settle()
    expect(top()).toMatchObject({ route: 'pages-sub/creditRecovery/ensure-order', query: { id: '4242' } })
    // The first tap left the confirmation page on top, so the shell is taken down and the list
    // opened afresh for the second card.
    unmountShells()
    await openList()
    await page().findAll('[data-test="assess-card"]')[1]!.trigger('click')
    await settle()
    expect(top()).toMatchObject({
      route: 'pages-sub/creditRecovery/order-desc',
      query: { orderNo: order.orderNo, createTime: order.createTime },
    })
  })
})

describe('valuation confirmed page', () => {
  // The link carries an order number that neither button passes on or depends on; the destinations
  // are fixed.
  it.each([
    ['to-orders', LIST_PAGE],
    ['to-home', 'pages/index/index'],
  ])('%s leads to %s, whatever the query', async (button, route) => {
    const { default: AssessSuccess } = await import('@/pages-sub/creditRecovery/assess-success.vue')
    const table = creditPages({ [LIST_PAGE]: MyAssessList, 'pages-sub/creditRecovery/assess-success': AssessSuccess })
    await openPage('/pages-sub/creditRecovery/assess-success?orderNo=X', { ...creditApp, pages: table })
    const done = frame('pages-sub/creditRecovery/assess-success')
    expect(done.find('[data-test="assess-success-title"]').text()).toBe('确认估价成功，待商家付款')
    await done.find(`[data-test="${button}"]`).trigger('click')
    await settle()
    expect(top().route).toBe(route)
  })
})
