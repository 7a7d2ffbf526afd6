import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, setStorage } from '@/shell'
import SubmitOrder from '@/pages-sub/submit-order/index.vue'
import type { TradeInRecord } from '@/utils/tradeInRules'
import { CHANGE_ORDER_INFO, CURRENT_PLATFORM } from '@/utils/storageKeys'
import type { MockService } from '../../../mock-service/app'
import { addFault } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { productDetailOf } from '../../../mock-service/fixtures/products'
import {
  answer,
  callsTo,
  givenNoAddress,
  givenPricedDevices,
  hold,
  offline,
  serviceState,
  signedInAs,
  signedOut,
  useMockService,
} from '../helpers/service'
import { linkHistory } from '../helpers/shellHistory'
import {
  chooseSlot,
  flushAll,
  frame,
  lastToast,
  type OpenOptions,
  openPage,
  pageOf,
  routes,
  settle,
  stub,
  tabPages,
  toasts,
} from '../helpers/pages'

const ROUTE = 'pages-sub/submit-order/index'
const SUBMITTED = 'pages-sub/pay-order-information/yjhx-sub-index'
const SPLIT = '/api/front/order/pre/forNewOrder'
const COUPONS = '/api/front/coupon/oldForNewlist'
const RECEIVE = '/api/front/coupon/receive'
const STORES = '/api/front/store/list'
const CREATE = '/api/front/recycleOrder/createOldForNewOrder'

let service: MockService
let user: MockUser
let phoneSeq = 0

const app: OpenOptions = {
  pages: [
    ...tabPages(),
    pageOf(ROUTE, SubmitOrder),
    pageOf(SUBMITTED, stub(SUBMITTED)),
    pageOf('pages-sub/address/index', stub('address')),
  ],
  below: 'pages/change-for-new/index',
  query: { orderPreId: 'PRE1', payType: '24' },
}
const page = () => frame(ROUTE)
const el = (test: string) => page().find(`[data-test="${test}"]`)

async function tap(test: string): Promise<void> {
  await el(test).trigger('click')
  await settle()
}

/** The hand-over record the trade-in page writes, for product 2009's first SKU and the given old devices. */
function storedRecord(prices: string[]): TradeInRecord {
  const detail = productDetailOf(2009)!
  const ids = givenPricedDevices(
    service,
    user,
    prices.map((price) => ({ price })),
  )
  const first = Object.values(detail.productValue!)[0]!
  const record: TradeInRecord = {
    newProduct: {
      deviceInfo: detail.productInfo,
      productAttr: [],
      productValue: detail.productValue!,
      currentSku: first,
      shopSkuInfo: null,
      selectText: first.suk,
    },
    oldDeviceList: ids.map((assessId, i) => ({ id: assessId, assessId, assessPrice: prices[i] })),
    payMeths: 24,
  }
  setStorage(CHANGE_ORDER_INFO, record)
  return record
}

const estimate = () => el('estimate').text()
const creates = () =>
  callsTo(service, CREATE).map(
    (c) => c.body as { assessment: Record<string, unknown>; couponId: unknown[] } & Record<string, unknown>,
  )

/** A door slot from the slot picker: tomorrow's first slot. */
async function pickSlot(): Promise<void> {
  await tap('slot-row')
  await chooseSlot()
}

/** Turns a wheel sheet to an entry by tapping its row. */
async function turn(sheet: string, index: number): Promise<void> {
  document.querySelectorAll<HTMLElement>(`[data-test="${sheet}"] .van-picker-column__item`)[index]!.click()
  await settle()
}

beforeEach(() => {
  service = useMockService()
  signedOut()
  user = signedInAs(service, `1390000${String(8300 + ++phoneSeq)}`)
})

afterEach(() => vi.useRealTimers())

describe('submission page: opening', () => {
  it('sends the price split, then the coupons, then the stores; the first store and tomorrow are chosen', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 9, 0))
    const record = storedRecord(['1200.00', '300.50'])
    await openPage(ROUTE, app)
    const order = service.ctx.requests.filter((r) => [SPLIT, COUPONS, STORES].includes(r.path)).map((r) => r.path)
    expect(order).toEqual([SPLIT, COUPONS, STORES])
    expect(callsTo(service, SPLIT)[0]!.body).toEqual({
      productId: 2009,
      attrValueId: record.newProduct.currentSku!.id,
      productNum: 1,
      assessId: record.oldDeviceList.map((d) => d.assessId),
    })
    expect(callsTo(service, STORES)[0]!.body).toBeUndefined()
    await tap('mode-store')
    expect(el('store-name').text()).toBe('澄禾回收科技园店')
    expect(el('pickup-text').text()).toBe('01月01日(周五)')
    // 5299 − 1500.5
    expect(estimate()).toBe('¥3798.50')
    expect(el('subsidy-label').text()).toBe('领取')
  })

  it('a price split without an answer ends the opening: no coupons, no stores', async () => {
    storedRecord(['300.00'])
    offline(service, SPLIT)
    await openPage(ROUTE, app)
    expect(callsTo(service, COUPONS)).toHaveLength(0)
    expect(callsTo(service, STORES)).toHaveLength(0)
    expect(el('subsidy-label').text()).toBe('暂无可用')
  })

  it('stores refused leave the store card empty, and a store order goes without a store', async () => {
    storedRecord(['300.00'])
    answer(service, STORES, { code: 500, message: 'x', data: null })
    await openPage(ROUTE, app)
    await tap('mode-store')
    expect(el('store-name').text()).toBe('')
    await tap('tick')
    await tap('submit')
    expect(creates()[0]!.assessment).not.toHaveProperty('storeId')
    expect(lastToast()).toMatchObject({ title: '提交失败！', icon: 'error' })
  })

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['no record', 'text'],
    ['no old device', 'noOld'],
  ])('without a usable record (%s): empty cards, no price split, and submitting is refused', async (_name, kind) => {
    if (kind === 'text') setStorage(CHANGE_ORDER_INFO, 'text')
    if (kind === 'noOld') setStorage(CHANGE_ORDER_INFO, { ...storedRecord(['1.00']), oldDeviceList: [] })
    await openPage(ROUTE, app)
    expect(callsTo(service, SPLIT)).toHaveLength(0)
    expect(estimate()).toBe('¥0.00')
    await tap('tick')
    await tap('mode-store')
    await tap('submit')
    expect(lastToast()?.title).toBe('订单信息已失效，请重新发起换新')
    expect(creates()).toHaveLength(0)
  })
})

describe('submission page: the subsidy and the coupon', () => {
  it('a claim sends the claimable id, reloads, labels the row with the amount and lowers the estimate', async () => {
    storedRecord(['1000.00'])
    await openPage(ROUTE, app)
    expect(estimate()).toBe('¥4299.00')
    await tap('subsidy-row')
    expect(callsTo(service, RECEIVE)[0]!.body).toEqual({ couponId: 301 })
    expect(callsTo(service, COUPONS)).toHaveLength(2)
    expect(el('subsidy-label').text()).toBe('-¥200')
    expect(estimate()).toBe('¥4099.00')
    await tap('subsidy-row')
    expect(callsTo(service, RECEIVE)).toHaveLength(1)
  })

  it('the mark opens the rules without claiming; with nothing to claim the row does nothing', async () => {
    storedRecord(['1000.00'])
    answer(service, COUPONS, {
      code: 200,
      data: {
        couponUser: null,
        needReceiveCoupons: null,
        needReceiveOldForNewCoupon: null,
        receiveOldForNewCoupon: null,
      },
    })
    await openPage(ROUTE, app)
    await tap('subsidy-mark')
    expect(document.querySelectorAll('[data-test="subsidy-tier"]')).toHaveLength(5)
    await tap('subsidy-row')
    expect(el('subsidy-label').text()).toBe('暂无可用')
    expect(callsTo(service, RECEIVE)).toHaveLength(0)
  })

  it('a coupon ticked in the sheet lowers the estimate; the row still reads 无可用', async () => {
    storedRecord(['1000.00'])
    await openPage(ROUTE, app)
    await tap('coupon-row')
    document.querySelector<HTMLElement>('[data-test="discount-popup"] [data-test="tick"]')!.click()
    await settle()
    expect(estimate()).toBe('¥4249.00')
    expect(el('coupon-row').text()).toContain('无可用')
  })
})

describe('submission page: submitting', () => {
  it('checks in order: the tick, then in a door visit the slot, then the address (error icon)', async () => {
    givenNoAddress(service, user)
    storedRecord(['300.00'])
    await openPage(ROUTE, app)
    await tap('submit')
    await tap('tick')
    await tap('submit')
    await pickSlot()
    await tap('submit')
    expect(toasts()).toEqual(['请阅读并同意3项协议', '请选择预约时间', '请选择上门回收地址'])
    expect(lastToast()).toMatchObject({ icon: 'error' })
    expect(creates()).toHaveLength(0)
  })

  it('a door visit: sends the slot, the card address and both coupon lists, then is replaced by the submitted page', async () => {
    setStorage(CURRENT_PLATFORM, 'web')
    const record = storedRecord(['300.00'])
    await openPage(ROUTE, app)
    await tap('subsidy-row')
    await pickSlot()
    const slot = el('slot-text').text()
    await tap('tick')
    await tap('submit')
    const [body] = creates()
    expect(body).toMatchObject({ couponId: [301], payType: '24', payChannel: 6, useIntegral: false, platform: 'H5' })
    expect(body!.assessment).toMatchObject({
      type: 2,
      assessId: [record.oldDeviceList[0]!.assessId],
      storeId: '',
      couponId: [301],
      name: '张晓明',
      userPhone: user.phone,
    })
    expect(body!.assessment.appointTime).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2} ${slot.split(' ').at(-1)}$`))
    expect(routes()).toEqual(['pages/change-for-new/index', SUBMITTED])
    expect(getCurrentPages().at(-1)!.query.orderNo).toMatch(/^HS\d+$/)
  })

  it('values entered in each mode survive switching; express sends the card phone, not the store block', async () => {
    storedRecord(['300.00'])
    await openPage(ROUTE, app)
    await pickSlot()
    const slot = el('slot-text').text()
    await tap('mode-store')
    await tap('store-card')
    await turn('store-sheet', 2)
    await tap('pickup-row')
    await turn('pick-time-sheet', 3)
    const date = el('pickup-text').text()
    await el('store-phone').setValue('13911112222')
    await tap('mode-home')
    expect(el('slot-text').text()).toBe(slot)
    await tap('mode-delivery')
    expect(el('store-name').text()).toBe('澄禾回收南头店')
    expect(el('pickup-text').text()).toBe(date)
    expect((el('store-phone').element as HTMLInputElement).value).toBe('13911112222')
    await tap('tick')
    const release = hold(service, CREATE)
    await el('submit').trigger('click')
    await el('submit').trigger('click')
    await flushAll()
    expect(document.querySelector('[data-test="busy"]')?.textContent).toContain('订单生成中...')
    release()
    await settle()
    expect(creates()).toHaveLength(1)
    expect(creates()[0]!.assessment).toMatchObject({ type: 1, storeId: '', userPhone: user.phone })
    expect(creates()[0]!.assessment.appointTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('a store order: the store turned to, the typed phone, tomorrow unless a date is picked', async () => {
    storedRecord(['300.00'])
    await openPage(ROUTE, app)
    await tap('mode-store')
    await tap('store-card')
    await turn('store-sheet', 2)
    expect(el('store-name').text()).toBe('澄禾回收南头店')
    await tap('tick')
    await tap('submit')
    const tomorrow = new Date()
    tomorrow.setDate(tomorrow.getDate() + 1)
    const value = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
    expect(creates()[0]!.assessment).toMatchObject({ type: 1, storeId: 603, appointTime: value, userPhone: '' })
  })

  it('a refusal says "提交失败！", closes the busy pop-up and keeps every input; the next tap sends again', async () => {
    storedRecord(['300.00'])
    await openPage(ROUTE, app)
    await pickSlot()
    const slot = el('slot-text').text()
    await tap('tick')
    addFault(service, { path: CREATE, kind: 'code', code: 500, message: '库存不足', times: 1 })
    await tap('submit')
    expect(lastToast()).toMatchObject({ title: '提交失败！', icon: 'error' })
    expect(el('busy').isVisible()).toBe(false)
    expect(el('slot-text').text()).toBe(slot)
    expect(routes().at(-1)).toBe(ROUTE)
    await tap('submit')
    expect(creates()).toHaveLength(2)
    expect(routes().at(-1)).toBe(SUBMITTED)
  })

  it('the agreement names open their documents; the tick toggles its picture', async () => {
    storedRecord(['300.00'])
    await openPage(ROUTE, app)
    await tap('doc-yonghuyinsi.pdf')
    await tap('doc-xinyonghuishou.pdf')
    expect(linkHistory.map((l) => l.url)).toEqual([
      '/mock-assets/pdf/yonghuyinsi.pdf',
      '/mock-assets/pdf/xinyonghuishou.pdf',
    ])
    expect(el('tick').attributes('src')).toMatch(/pay-unselect\.png$/)
    await tap('tick')
    expect(el('tick').attributes('src')).toMatch(/orange-choose\.png$/)
  })

  it('a refused check writes and sends nothing', async () => {
    storedRecord(['300.00'])
    await openPage(ROUTE, app)
    const before = serviceState(service)
    await tap('tick')
    await tap('submit')
    expect(toasts()).toEqual(['请选择预约时间'])
    expect(serviceState(service)).toBe(before)
  })
})

describe('the store and date sheets', () => {
  it('an empty store list opens an empty wheel and reports nothing', async () => {
    storedRecord(['300.00'])
    answer(service, STORES, { code: 200, data: { list: [], topInfo: [] } })
    await openPage(ROUTE, app)
    await tap('mode-store')
    await tap('store-card')
    expect(document.querySelectorAll('[data-test="store-sheet"] .van-picker-column__item')).toHaveLength(0)
    expect(el('store-name').text()).toBe('')
  })

  it('the date wheel rests on today while the page shows tomorrow; turning to tomorrow keeps it; the choice outlives closing', async () => {
    storedRecord(['300.00'])
    await openPage(ROUTE, app)
    await tap('mode-store')
    const tomorrow = el('pickup-text').text()
    await tap('pickup-row')
    const rows = () => [...document.querySelectorAll('[data-test="pick-time-sheet"] .van-picker-column__item')]
    expect(rows()).toHaveLength(7)
    expect(rows()[0]!.classList.contains('van-picker-column__item--selected')).toBe(true)
    await turn('pick-time-sheet', 1)
    expect(el('pickup-text').text()).toBe(tomorrow)
    await turn('pick-time-sheet', 4)
    const picked = rows()[4]!.textContent
    document.querySelector<HTMLElement>('[data-test="pick-time-sheet"] .van-popup__close-icon')!.click()
    await settle()
    expect(el('pickup-text').text()).toBe(picked)
    await tap('pickup-row')
    expect(rows()[4]!.classList.contains('van-picker-column__item--selected')).toBe(true)
  })
})
