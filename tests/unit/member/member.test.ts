import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/shell'
import { linkHistory } from '../helpers/shellHistory'
import Member from '@/pages-sub/user/member/index.vue'
import Renew from '@/pages-sub/user/member/renew-member.vue'
import TrialOpened from '@/pages-sub/user/member/tyopen-success.vue'
import NavTitleImg from '@/pages-sub/user/member/components/nav-title-img.vue'
import { cashierLink } from '@/utils/payment/alipay'
import type { MockService } from '../../../mock-service/app'
import { answer, callsTo, signedInAs, signedOut, useMockService } from '../helpers/service'
import { flushAll, type OpenOptions, openPage, pageOf, routes, stub, tabPages, toasts } from '../helpers/pages'

const MEMBER = 'pages-sub/user/member/index'
const RENEW = 'pages-sub/user/member/renew-member'
const TRIAL = 'pages-sub/user/member/tyopen-success'
const CERT = 'pages-sub/user/auth/certificates'
const LEVELS = '/api/front/system/user/level/getVipInfo'
const PAY = '/api/front/pay/union/payMembershipFees'

let service: MockService

/** The membership pages above the home tab (and another page), as a deep link would find the app. */
const app: OpenOptions = {
  pages: [
    ...tabPages(),
    pageOf(MEMBER, Member),
    pageOf(RENEW, Renew),
    pageOf(TRIAL, TrialOpened),
    pageOf(CERT, stub(CERT)),
    pageOf('pages-sub/search/index', stub('pages-sub/search/index')),
  ],
  below: ['pages/index/index', 'pages-sub/search/index'],
}

const sheet = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)
const sheetOpen = (name: string) => {
  const el = sheet(name)
  return !!el && el.style.display !== 'none'
}
async function tapIn(name: string, test: string): Promise<void> {
  sheet(name)!.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await flushAll()
}
const levels = (...ids: unknown[]) => ({
  code: 200,
  data: ids.map((id) => ({ id, name: `会员${String(id)}`, validityDay: 30, price: 129, discount: 80 })),
  msg: 'ok',
})

beforeEach(() => {
  service = useMockService()
  signedOut()
})

describe('membership page', () => {
  it('loads the plans once, chooses the first, and keeps the theme apart from the choice', async () => {
    const page = await openPage(MEMBER, app)
    expect(callsTo(service, LEVELS)).toHaveLength(1)
    const plans = page.findAll('[data-test="plan-card"]')
    expect(plans.map((p) => p.find('[data-test="plan-badge"]').text())).toEqual(['月卡', '季卡', '年卡'])
    expect(plans[0]!.classes()).toContain('is-chosen')
    expect(plans[0]!.attributes('style')).toContain('rgb(246, 218, 199)')
    expect(plans[1]!.attributes('style')).toContain('rgba(246, 218, 199, 0.18)')

    page.findComponent(NavTitleImg).vm.$emit('onSwiperChange', 2)
    await flushAll()
    expect(page.find('[data-test="page-bg"]').attributes('src')).toMatch(/hj-b-bg\.png$/)
    expect(page.find('.benefits__icon').attributes('src')).toMatch(/hj-xxhf\.png$/)
    expect(plans[0]!.classes()).toContain('is-chosen')
    expect(plans[0]!.attributes('style')).toContain('rgb(251, 249, 219)')

    await plans[2]!.trigger('click')
    expect(page.findAll('[data-test="plan-card"]').map((p) => p.classes().includes('is-chosen'))).toEqual([
      false,
      false,
      true,
    ])
    expect(page.find('[data-test="page-bg"]').attributes('src')).toMatch(/hj-b-bg\.png$/)
  })

  it('levels listed 4 then 2 put the gold plan first and choose it, over the bronze card and copper badge', async () => {
    answer(service, LEVELS, levels(4, 2))
    const page = await openPage(MEMBER, app)
    expect(page.findAll('[data-test="plan-badge"]').map((b) => b.text())).toEqual(['年卡', '月卡'])
    expect(page.find('[data-test="plan-badge"]').attributes('style')).toContain('#c98a5e')
    expect((page.find('[data-test="card"]').element as HTMLElement).style.backgroundImage).toContain('qt-m-bg.png')
    await page.find('[data-test="open"]').trigger('click')
    expect(sheet('order-sheet')!.querySelector('[data-test="order-level"]')!.getAttribute('src')).toMatch(
      /m-hj-btn\.png$/,
    )
  })

  it('the order sheet shows the plan, its expiry from today, its price and saving', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 31, 9, 0))
    answer(service, LEVELS, {
      code: 200,
      data: [{ id: 2, name: '青铜会员', validityDay: 30, price: 129, discount: 80 }],
    })
    const page = await openPage(MEMBER, app)
    await page.find('[data-test="open"]').trigger('click')
    const order = sheet('order-sheet')!
    expect(order.querySelector('[data-test="order-validity"]')!.textContent).toBe('(开通当日生效，至2025年3月2日）30天')
    expect(order.querySelector('[data-test="order-saving"]')!.textContent).toBe('立省¥25.80')
    expect(order.querySelector('[data-test="order-total"]')!.textContent).toBe('¥103.20')
    expect(order.querySelector('[data-test="sheet-action"]')!.textContent).toBe('确认支付¥103.20')
  })

  it('pays only once ticked: the pop-up stays open and nothing is sent before', async () => {
    signedInAs(service, '13900031301', { certified: true })
    const page = await openPage(MEMBER, app)
    await page.find('[data-test="open"]').trigger('click')
    await tapIn('order-sheet', 'sheet-action')
    expect(toasts()).toEqual(['请先阅读会员服务协议'])
    expect(sheetOpen('order-sheet')).toBe(true)
    expect(callsTo(service, PAY)).toHaveLength(0)

    await tapIn('order-sheet', 'tick')
    await tapIn('order-sheet', 'sheet-action')
    expect(callsTo(service, PAY).map((c) => c.body)).toEqual([
      { payType: 2, payTypeCode: 'ALIPAY_JSAPI', vipLevelId: 2 },
    ])
    expect(linkHistory.at(-1)).toMatchObject({
      kind: 'app',
      url: cashierLink('http://localhost/mock/cashier?kind=membership&orderNo=VIP2'),
    })
    await vi.waitFor(() => expect(sheetOpen('order-sheet')).toBe(false))
  })

  it('one tick serves both pop-ups', async () => {
    signedInAs(service, '13900031302', { certified: true })
    const page = await openPage(MEMBER, app)
    await page.find('[data-test="trial-open"]').trigger('click')
    await tapIn('trial-sheet', 'tick')
    sheet('trial-sheet')!.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await flushAll()
    await page.find('[data-test="open"]').trigger('click')
    expect(sheet('order-sheet')!.querySelector('[data-test="tick"]')!.getAttribute('aria-checked')).toBe('true')
    await tapIn('order-sheet', 'sheet-action')
    expect(callsTo(service, PAY)).toHaveLength(1)
  })

  it.each<[string, unknown, string[], string | null]>([
    ['333 as a number', { code: 333, data: null, msg: '请先完成实名认证' }, [], CERT],
    ['333 as text', { code: '333', data: null, msg: '请先完成实名认证' }, [], CERT],
    ['another code', { code: 500, data: null, msg: '会员套餐已下架' }, ['会员套餐已下架'], null],
    ['another code without a text', { code: 500, data: null }, ['支付失败，请重试'], null],
    ['200 without a cashier address', { code: 200, data: {}, msg: '订单已处理' }, ['订单已处理'], null],
    ['200 with nothing at all', { code: 200, data: null }, ['支付失败，请重试'], null],
  ])('a purchase answered with %s', async (_name, reply, shown, pushed) => {
    answer(service, PAY, reply)
    const page = await openPage(MEMBER, app)
    await page.find('[data-test="open"]').trigger('click')
    await tapIn('order-sheet', 'tick')
    await tapIn('order-sheet', 'sheet-action')
    expect(toasts()).toEqual(shown)
    expect(linkHistory).toEqual([])
    expect(routes().at(-1)).toBe(pushed ?? MEMBER)
    if (pushed) expect(getCurrentPages().at(-1)!.query).toEqual({ fromOrder: '1' })
  })

  it.each([
    ['refused', { code: 500, data: null, msg: '会员服务维护中' }, ['会员服务维护中']],
    ['without a paid level', levels(1, '2', 5), []],
  ])('plans %s: no cards, and "立即开通" says so without a pop-up', async (_name, reply, shown) => {
    answer(service, LEVELS, reply)
    const page = await openPage(MEMBER, app)
    expect(toasts()).toEqual(shown)
    expect(page.findAll('[data-test="plan-card"]')).toHaveLength(0)
    expect(page.findAll('[data-test="card"]')).toHaveLength(0)
    await page.find('[data-test="open"]').trigger('click')
    await flushAll()
    expect(toasts().at(-1)).toBe('暂无可开通的会员套餐')
    expect(sheetOpen('order-sheet')).toBe(false)
    await page.find('[data-test="trial-open"]').trigger('click')
    expect(sheetOpen('trial-sheet')).toBe(true)
  })

  it('the trial: its period, the tick it needs, then the trial page in place of this one, with nothing sent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 11, 28, 20, 0))
    const page = await openPage(MEMBER, app)
    const before = service.ctx.requests.length
    await page.find('[data-test="trial-open"]').trigger('click')
    expect(sheet('trial-sheet')!.querySelector('[data-test="trial-period"]')!.textContent).toBe(
      '2025年12月28日至2026年1月3日',
    )
    await tapIn('trial-sheet', 'sheet-action')
    expect(toasts()).toEqual(['请先阅读体验会员协议'])
    expect(sheetOpen('trial-sheet')).toBe(true)
    await tapIn('trial-sheet', 'tick')
    await tapIn('trial-sheet', 'sheet-action')
    expect(getCurrentPages()).toEqual([
      { route: 'pages/index/index', query: {} },
      { route: 'pages-sub/search/index', query: {} },
      { route: TRIAL, query: { velDate: encodeURIComponent('2026年1月3日') } },
    ])
    expect(service.ctx.requests.length).toBe(before)
  })
})

describe('renewal page', () => {
  it.each([
    ['?level=3', '白银会员', 'by'],
    ['?level=%203', '白银会员', 'by'],
    ['?level=4', '黄金会员', 'hj'],
    ['?level=2', '青铜会员', 'qt'],
    ['?level=1', '青铜会员', 'qt'],
    ['?level=abc', '青铜会员', 'qt'],
    ['?level=', '青铜会员', 'qt'],
    ['', '青铜会员', 'qt'],
  ])('%s shows %s in its theme', async (query, name, theme) => {
    const page = await openPage(RENEW, { ...app, query: query })
    expect(page.find('[data-test="level-name"]').text()).toBe(name)
    expect(page.find('[data-test="page-bg"]').attributes('src')).toContain(`mini/${theme}-b-bg.png`)
    expect(page.find('[data-test="level-card"]').attributes('style')).toContain(`mini/${theme}-m-bg.png`)
  })

  it.each([
    ['2025-08-01%2010:00:00', '有效期至2025年08月01日', '2025年8月31日'],
    ['2025-01-31', '有效期至2025年01月31日', '2025年3月2日'],
    ['', '有效期至', ''],
    ['soon', '有效期至', ''],
    ['2025-02-30', '有效期至', ''],
  ])('expiry %j: the card reads %j, renewing by 30 days gives %j', async (expiry, card, renewed) => {
    answer(service, LEVELS, {
      code: 200,
      data: [{ id: 2, name: '青铜会员', validityDay: 30, price: 29.9, discount: 75 }],
    })
    const page = await openPage(RENEW, { ...app, query: `?level=3&vipExpirationTime=${expiry}` })
    expect(page.find('[data-test="level-expiry"]').text()).toBe(card)
    expect(page.find('[data-test="open"]').text()).toBe('立即续费¥22.43')
    await page.find('[data-test="open"]').trigger('click')
    expect(sheet('renew-sheet')!.querySelector('[data-test="renew-plan"]')!.textContent).toBe('青铜会员/30天')
    expect(sheet('renew-sheet')!.querySelector('[data-test="renewed-expiry"]')!.textContent).toBe(renewed)
  })

  it('a 333 is a toast like any refusal; the tick and the plan stay for another try', async () => {
    signedInAs(service, '13900031303')
    const page = await openPage(RENEW, { ...app, query: '?level=3&vipExpirationTime=2025-08-01' })
    await page.find('[data-test="open"]').trigger('click')
    await tapIn('renew-sheet', 'sheet-action')
    expect(toasts()).toEqual(['请先阅读会员服务协议'])
    await tapIn('renew-sheet', 'tick')
    await tapIn('renew-sheet', 'sheet-action')
    expect(toasts().at(-1)).toBe('请先完成实名认证')
    expect(routes().at(-1)).toBe(RENEW)
    await vi.waitFor(() => expect(sheetOpen('renew-sheet')).toBe(false))
    await page.find('[data-test="open"]').trigger('click')
    await tapIn('renew-sheet', 'sheet-action')
    expect(callsTo(service, PAY)).toHaveLength(2)
  })

  it('a certified member is handed the cashier of the plan chosen', async () => {
    signedInAs(service, '13900031304', { certified: true })
    const page = await openPage(RENEW, { ...app, query: '?level=4' })
    await page.findAll('[data-test="plan-card"]')[2]!.trigger('click')
    expect(page.find('[data-test="open"]').text()).toBe('立即续费¥181.30')
    await page.find('[data-test="open"]').trigger('click')
    await tapIn('renew-sheet', 'tick')
    await tapIn('renew-sheet', 'sheet-action')
    expect(callsTo(service, PAY)[0]!.body).toEqual({ payType: 2, payTypeCode: 'ALIPAY_JSAPI', vipLevelId: 4 })
    expect(linkHistory.at(-1)!.url).toBe(cashierLink('http://localhost/mock/cashier?kind=membership&orderNo=VIP4'))
  })

  it('plans refused: no cards, "立即续费¥" and no pop-up', async () => {
    answer(service, LEVELS, { code: 500, data: null, msg: '会员服务维护中' })
    const page = await openPage(RENEW, { ...app, query: '?level=3' })
    expect(toasts()).toEqual(['会员服务维护中'])
    expect(page.find('[data-test="open"]').text()).toBe('立即续费¥')
    await page.find('[data-test="open"]').trigger('click')
    expect(toasts().at(-1)).toBe('暂无可开通的会员套餐')
    expect(sheetOpen('renew-sheet')).toBe(false)
  })
})

describe('trial-opened page', () => {
  it.each([
    ['?velDate=2026%E5%B9%B41%E6%9C%883%E6%97%A5', '有效期至 2026年1月3日期间可畅享青铜会员特权。到期后权益自动失效。'],
    ['?velDate=2026年1月3日', '有效期至 2026年1月3日期间可畅享青铜会员特权。到期后权益自动失效。'],
    ['?velDate=', '有效期至 期间可畅享青铜会员特权。到期后权益自动失效。'],
    ['', '有效期至 期间可畅享青铜会员特权。到期后权益自动失效。'],
    ['?velDate=%3Cb%3Ex%3C%2Fb%3E', '有效期至 <b>x</b>期间可畅享青铜会员特权。到期后权益自动失效。'],
  ])('%s reads %s', async (query, notice) => {
    const page = await openPage(TRIAL, { ...app, query: query })
    expect(page.find('[data-test="trial-notice"]').text()).toBe(notice)
    expect(page.find('[data-test="trial-notice"] b').exists()).toBe(false)
    expect(page.text()).toContain('体验会员已开通')
  })

  it('"返回首页" closes the pages above the tabs and lands on the my tab', async () => {
    const page = await openPage(TRIAL, { ...app, query: '?velDate=x' })
    await page.find('[data-test="trial-home"]').trigger('click')
    await flushAll()
    expect(getCurrentPages()).toEqual([{ route: 'pages/my/index', query: {} }])
  })
})
