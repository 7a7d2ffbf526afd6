/*
 * Mounts the latest-tracking card on its own and checks the texts it derives from an order and a
 * carrier record, plus the one event it raises. The same card serves shop orders, whose address is
 * a ready text, and leases, whose address is an object of parts; the zulin flag tells it which
 * shape to read. Fresh props are passed for each mount, so the tests share only constant records.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RentDetail, ShipmentTrack, ShopOrder } from '@/api/order'
import LogisticsInfoComp from '@/pages-sub/pay-order-information/components/logistics-info-comp.vue'
import { raised } from './helpers'

const shop: ShopOrder = { orderId: 'SO1', userAddress: '甲省乙市丙区丁路1号 3栋', userPhone: '13800138000' }
const lease: RentDetail = {
  orderId: 'ZL1',
  userAddress: {
    province: '甲省',
    city: '乙市',
    area: '丙区',
    detail: '丁路1号',
    realName: '张三',
    phone: '13800138000',
  },
}
/**
 * Newest first: the card shows the first entry as the current state, so the order of this list
 * carries meaning.
 */
const trail = [
  { time: '2025-01-22 10:00:00', status: '【乙市】快件已由本人签收，感谢使用，期待再次为您服务，如有疑问请联系派送员' },
  { time: '2025-01-21 10:00:00', status: '快件已到达【乙市转运中心】' },
  { time: '2025-01-20 10:00:00', status: '已揽收' },
]

/**
 * The zulin prop is left out altogether when a test does not give it, so those cases run with the
 * component's own default.
 */
function card(orderDetail: ShopOrder | RentDetail, logistics: ShipmentTrack | unknown[] | null, zulin?: boolean) {
  return mount(LogisticsInfoComp, { props: { orderDetail, logistics, ...(zulin === undefined ? {} : { zulin }) } })
}

const text = (w: ReturnType<typeof card>, test: string) => w.find(`[data-test="${test}"]`).text()

describe('latest-tracking card', () => {
  // The carrier code is read as number or text, and 0 is a real state that must not be taken for a
  // missing one. An empty list in place of a record, null, and a code without a name all read as
  // the unknown state.
  it.each<[string, ShipmentTrack | unknown[] | null, string]>([
    ['3 as a number', { deliverystatus: 3, list: trail }, '已签收'],
    ['"3" as a text', { deliverystatus: '3', list: trail }, '已签收'],
    ['0', { deliverystatus: 0, list: trail }, '快递收件(揽件)'],
    ['9', { deliverystatus: 9, list: trail }, '未知状态'],
    ['a missing code', { list: trail }, '未知状态'],
    ['no record (an empty list)', [], '未知状态'],
    ['null', null, '未知状态'],
  ])('carrier state with %s reads %s', (_name, logistics, state) => {
    expect(text(card(shop, logistics), 'state')).toBe(state)
  })

  it('shows the newest trail line only, on one line', () => {
    const w = card(shop, { deliverystatus: 3, list: trail })
    expect(text(w, 'newest')).toBe(trail[0]!.status)
    expect(w.text()).not.toContain('已揽收')
  })

  it('before any tracking: "未知状态", an empty trail line, the order\'s address and phone', () => {
    const w = card(shop, [])
    expect([text(w, 'state'), text(w, 'newest'), text(w, 'address'), text(w, 'contact')]).toEqual([
      '未知状态',
      '',
      '甲省乙市丙区丁路1号 3栋',
      '13800138000',
    ])
  })

  it('a lease address: a blank between city and area only, then name and phone', () => {
    const w = card(lease, { deliverystatus: 1, list: trail }, true)
    // The only blank inside the address stands between city and area; the name appears before the
    // phone for a lease, while a shop order shows the phone alone.
    expect([text(w, 'address'), text(w, 'contact')]).toEqual(['甲省乙市 丙区丁路1号', '张三 13800138000'])
  })

  // The last row passes an address text where an object of parts is expected. Reading parts from
  // it gives undefined, which must not reach the page as a word. The trail entry is empty as well,
  // so the newest line has to cope without a status.
  it.each<[string, ShopOrder | RentDetail, boolean]>([
    ['a shop order with nothing', {}, false],
    ['a lease without an address', { userAddress: null }, true],
    ['a shop order read as a lease', shop, true],
  ])('missing values show empty: %s', (_name, order, zulin) => {
    const w = card(order, { list: [{}] }, zulin)
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
    expect(text(w, 'newest')).toBe('')
  })

  it.each(['[data-test="address"]', '[data-test="state"]', '.logistics__more'])(
    'a tap on %s raises toDiverPath once, without payload',
    async (selector) => {
      const w = card(shop, { deliverystatus: 3, list: trail })
      await w.find(selector).trigger('click')
      // One inner array means one event, and its being empty means no payload. The native click is
      // filtered out by raised, as it would otherwise appear beside the component's event.
      expect(raised(w)).toEqual({ toDiverPath: [[]] })
      expect(w.find('.logistics__more').text()).toBe('详情')
    },
  )
})
