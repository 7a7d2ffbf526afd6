import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RentDetail, ShipmentTrack, ShopOrder } from '@/api/order'
import Tracking from '@/pages-sub/logistics/index.vue'
import { nextShowType, shownTrail, trackingQuery, type ShowType } from '@/pages-sub/logistics/tracking'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { answer, callsTo, givenRentOrder, offline, signedInAs, useMockService } from '../helpers/service'
import { frame, openPage, pageOf, settle, tabPages, toasts } from '../helpers/pages'
import { linkHistory } from '../helpers/shellHistory'

const clipboard = vi.hoisted(() => ({ fail: false, writes: [] as string[] }))
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    setClipboardData: (data: string) => {
      clipboard.writes.push(data)
      return clipboard.fail ? Promise.reject(new Error('setClipboardData:fail')) : Promise.resolve()
    },
  }
})

const PAGE = 'pages-sub/logistics/index'
const SHOP = (no: string) => `/api/front/order/detail/${no}`
const EXPRESS = (no: string) => `/api/front/order/express/${no}`
const RENT = '/api/front/rent/detail'

const trailOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ time: `2026-01-0${n - i} 10:00:00`, status: `第${n - i}条` }))

describe('the trail fold', () => {
  // Each tap sequence lists the states after each tap and the entries shown in each.
  it.each([
    [0, [], [0]],
    [1, [], [1]],
    [2, ['all', 'one'], [1, 2, 1]],
    [3, ['all', 'one'], [1, 3, 1]],
    [4, ['three', 'all', 'one'], [1, 3, 4, 1]],
    [7, ['three', 'all', 'one'], [1, 3, 7, 1]],
  ])('%i entries: taps go %j', (n, taps, shown) => {
    let state: ShowType = 'one'
    const counts = [shownTrail(trailOf(n), state).length]
    for (const expected of taps) {
      state = nextShowType(state, n)
      expect(state).toBe(expected)
      counts.push(shownTrail(trailOf(n), state).length)
    }
    expect(counts).toEqual(shown)
  })
})

describe('the tracking query', () => {
  const listed = encodeURIComponent(JSON.stringify({ orderId: 'SH-LISTED' }))
  it.each([
    [{ orderId: 'A1' }, { orderId: 'A1', lease: false, credit: false, unreadable: false }],
    [
      { orderId: 'A1', orderObj: listed },
      { orderId: 'SH-LISTED', lease: false, credit: false, unreadable: false },
    ],
    [
      { orderId: 'Z1', isRentOrder: 'zulin' },
      { orderId: 'Z1', lease: true, credit: false, unreadable: false },
    ],
    [
      { orderId: 'X1', xyhs: '1', isRentOrder: 'zulin' },
      { orderId: 'X1', lease: true, credit: true, unreadable: false },
    ],
    [
      { orderId: 'X1', xyhs: '0' },
      { orderId: 'X1', lease: false, credit: false, unreadable: false },
    ],
    [{ orderId: 'A1', orderObj: '%7Bbroken' }, { unreadable: true }],
    [{ orderId: 'A1', prodObj: '%E0%A4%A' }, { unreadable: true }],
    // An absent record is no fault; an empty one, or a list in its place, is.
    [{}, { orderId: '', creditOrder: null, unreadable: false }],
    [{ orderId: 'A1', orderObj: '' }, { unreadable: true }],
    [
      { orderId: 'A%261', prodObj: encodeURIComponent('[1]') },
      { orderId: 'A&1', creditOrder: null, unreadable: true },
    ],
  ])('%j', (query, expected) => {
    expect(trackingQuery(query)).toMatchObject(expected)
  })
})

let service: MockService
let user: MockUser

beforeEach(() => {
  clipboard.fail = false
  clipboard.writes.length = 0
  service = useMockService()
  user = signedInAs(service, '13900026501')
})

const shopOrder: ShopOrder = {
  orderId: 'SH1',
  orderInfoList: [
    {
      image: '/mock-assets/mini/a.png',
      storeName: '华为 Mate 60',
      sku: '12+256G',
      cartNum: 2,
      goodsTypeComment: '严选',
    },
  ],
  userAddress: '广东省深圳市南山区科苑路15号',
  realName: '张三',
  userPhone: '13800000000',
}
const track = (fields: Partial<ShipmentTrack> = {}): ShipmentTrack => ({
  courier: '李师傅',
  courierPhone: '13700000000',
  expName: '顺丰速运',
  expLogo: '/mock-assets/mini/sf.png',
  waybillNumber: 'SF100',
  list: trailOf(4),
  ...fields,
})

async function openTracking(query: Record<string, string> | string): Promise<ReturnType<typeof frame>> {
  return openPage(PAGE, {
    pages: [...tabPages(), pageOf(PAGE, Tracking)],
    query,
    below: 'pages/index/index',
    settle: true,
  })
}
const texts = (page: ReturnType<typeof frame>, test: string) =>
  page.findAll(`[data-test="${test}"]`).map((n) => n.text())

describe('the tracking page', () => {
  it('a shop order: the goods with the badge, the courier, the waybill and a trail folded one → three → all → one', async () => {
    answer(service, SHOP('SH1'), { code: 200, data: shopOrder })
    answer(service, EXPRESS('SH1'), { code: 200, data: track() })
    const page = await openTracking({ orderId: 'SH1' })
    expect(page.find('[data-test="goods-title"]').text()).toBe('自营严选华为 Mate 60 12+256G')
    expect(page.find('[data-test="goods-count"]').text()).toBe('数量：2')
    expect(page.find('[data-test="courier"]').text()).toContain('快递员：李师傅')
    expect(texts(page, 'trail-entry')).toEqual(['2026-01-04 10:00:00第4条'])
    expect(page.find('[data-test="toggle"]').text()).toBe('查看更多物流信息')
    const counts = []
    for (let i = 0; i < 3; i++) {
      await page.find('[data-test="toggle"]').trigger('click')
      counts.push([page.findAll('[data-test="trail-entry"]').length, page.find('[data-test="toggle"]').text()])
    }
    expect(counts).toEqual([
      [3, '查看更多物流信息'],
      [4, '收起'],
      [1, '查看更多物流信息'],
    ])
    expect(page.find('[data-test="receiver-address"]').text()).toBe('广东省深圳市南山区科苑路15号')
    expect(page.find('[data-test="receiver-person"]').text()).toBe('张三 13800000000')
  })

  it('calls the courier, copies the waybill, and copies nothing for an empty one', async () => {
    answer(service, SHOP('SH1'), { code: 200, data: shopOrder })
    answer(service, EXPRESS('SH1'), { code: 200, data: track() })
    const page = await openTracking({ orderId: 'SH1' })
    await page.find('[data-test="call-courier"]').trigger('click')
    await page.find('[data-test="carrier-phone"]').trigger('click')
    expect(linkHistory.map((l) => l.url)).toEqual(['tel:13700000000', 'tel:13700000000'])
    await page.find('[data-test="copy"]').trigger('click')
    await settle()
    clipboard.fail = true
    await page.find('[data-test="copy"]').trigger('click')
    await settle()
    expect(clipboard.writes).toEqual(['SF100', 'SF100'])
    expect(toasts()).toEqual(['复制完成', '复制失败'])
  })

  it.each([
    ['no courier: no courier row nor divider, the carrier phone still shown', { courier: '' }, false, true],
    ['a courier without a phone: the call does nothing, no carrier phone', { courierPhone: '' }, true, false],
  ])('%s', async (_name, fields, courierRow, carrierPhone) => {
    answer(service, SHOP('SH1'), { code: 200, data: shopOrder })
    answer(service, EXPRESS('SH1'), { code: 200, data: track({ ...fields, waybillNumber: '' }) })
    const page = await openTracking({ orderId: 'SH1' })
    expect(page.find('[data-test="courier"]').exists()).toBe(courierRow)
    expect(page.find('[data-test="courier-divider"]').exists()).toBe(courierRow)
    expect(page.find('[data-test="carrier-phone"]').exists()).toBe(carrierPhone)
    if (courierRow) await page.find('[data-test="call-courier"]').trigger('click')
    await page.find('[data-test="copy"]').trigger('click')
    await settle()
    expect(linkHistory).toEqual([])
    expect(clipboard.writes).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a track with no carrier, waybill nor phone draws no empty carrier row', async () => {
    answer(service, SHOP('SH1'), { code: 200, data: shopOrder })
    answer(service, EXPRESS('SH1'), { code: 200, data: { deliverystatus: 1, list: trailOf(2) } })
    const page = await openTracking({ orderId: 'SH1' })
    expect(page.find('[data-test="waybill"]').exists()).toBe(false)
    expect(page.find('[data-test="courier"]').exists()).toBe(false)
  })

  it.each([
    [1, false],
    [0, false],
    [2, true],
  ])('a trail of %i entries shows the toggle: %s', async (n, toggle) => {
    answer(service, SHOP('SH1'), { code: 200, data: shopOrder })
    answer(service, EXPRESS('SH1'), { code: 200, data: track({ list: n ? trailOf(n) : null }) })
    const page = await openTracking({ orderId: 'SH1' })
    expect(page.findAll('[data-test="trail-entry"]')).toHaveLength(Math.min(n, 1))
    expect(page.find('[data-test="toggle"]').exists()).toBe(toggle)
  })

  it('a lease: the header from the lease, its receiver with name and phone run together', async () => {
    const lease: RentDetail = givenRentOrder(service, user, 'WAITING_USER_RECEIVE_CONFIRM', 'zqk', 1)
    answer(service, EXPRESS(lease.orderId!), { code: 200, data: track() })
    const page = await openTracking({ orderId: lease.orderId!, isRentOrder: 'zulin' })
    expect(callsTo(service, RENT).map((c) => c.query)).toEqual([{ orderId: lease.orderId }])
    expect(page.find('[data-test="goods-title"]').text()).toBe(`${lease.name} ${lease.sku}`)
    expect(page.find('[data-test="goods-count"]').text()).toBe('数量：1')
    const a = lease.userAddress!
    expect(page.find('[data-test="receiver-address"]').text()).toBe(`${a.province}${a.city}${a.area}${a.detail}`)
    expect(page.find('[data-test="receiver-person"]').text()).toBe(`${a.realName}${a.phone}`)
  })

  it('credit-recycling mode wins: no header request, the header from the route, only the "收" mark', async () => {
    const prodObj = encodeURIComponent(
      JSON.stringify({ imageUrl: '/mock-assets/mini/p.png', deviceName: '<b>iPhone 15</b>', memoryCapacity: '256G' }),
    )
    answer(service, EXPRESS('XY1'), { code: 200, data: track() })
    const page = await openTracking(`orderId=XY1&xyhs=1&isRentOrder=zulin&prodObj=${prodObj}`)
    expect(callsTo(service, RENT)).toHaveLength(0)
    expect(page.find('[data-test="goods-title"]').text()).toBe('<b>iPhone 15</b>')
    expect(page.find('[data-test="goods-spec"]').text()).toBe('规格:256G')
    expect(page.find('[data-test="receiver"]').text()).toBe('收')
    expect(callsTo(service, EXPRESS('XY1'))).toHaveLength(1)
  })

  it('the listed order number wins over orderId', async () => {
    answer(service, SHOP('SH1'), { code: 200, data: shopOrder })
    answer(service, EXPRESS('SH1'), { code: 200, data: track() })
    await openTracking(`orderId=OTHER&orderObj=${encodeURIComponent(JSON.stringify({ orderId: 'SH1' }))}`)
    expect(callsTo(service, SHOP('SH1'))).toHaveLength(1)
    expect(callsTo(service, EXPRESS('SH1'))).toHaveLength(1)
  })

  it('unreadable JSON stops the page before any request', async () => {
    const page = await openTracking('orderId=SH1&orderObj=%7Bbroken')
    expect(service.ctx.requests.filter((r) => r.path.startsWith('/api/front/order'))).toEqual([])
    expect(page.find('[data-test="goods"]').exists()).toBe(false)
    expect(page.findAll('[data-test="trail-entry"]')).toHaveLength(0)
  })

  it('a refused header says why and the trail is still requested; a refused trail says why too', async () => {
    answer(service, SHOP('SH1'), { code: 500, message: '订单不存在' })
    answer(service, EXPRESS('SH1'), { code: '200', data: track(), message: '暂无物流信息' })
    const page = await openTracking({ orderId: 'SH1' })
    expect(toasts()).toEqual(['订单不存在', '暂无物流信息'])
    expect(page.find('[data-test="goods"]').exists()).toBe(false)
    expect(page.find('[data-test="receiver"]').text()).toBe('收')
    expect(page.findAll('[data-test="trail-entry"]')).toHaveLength(0)
  })

  it('opened without an order number it asks for nothing', async () => {
    await openTracking({ isRentOrder: 'zulin' })
    expect(service.ctx.requests.filter((r) => r.path.startsWith('/api/front/'))).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a header request that fails outright stops the page', async () => {
    offline(service, SHOP('SH1'))
    await openTracking({ orderId: 'SH1' })
    expect(callsTo(service, EXPRESS('SH1'))).toHaveLength(0)
  })
})
