/*
 * Feeds four list pages and one order detail page with answers whose fields have the wrong types,
 * and checks that each page still draws. The answers are built from good samples: one helper
 * replaces the top-level fields of a record, the other goes down to the leaves and puts null into
 * lists. Before each case a new mock service is made and a user signed in; a case then sets its
 * answer first and opens the page after it, since the page loads from that service. The last block
 * calls the two reading helpers directly, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import XyhsXy from '@/pages-sub/creditRecovery/xyhs-xy.vue'
import MyAssessList from '@/pages-sub/creditRecovery/my-assess-list.vue'
import TradeInPage from '@/pages-sub/exchange-old-for-new/index.vue'
import AddressList from '@/pages-sub/address/index.vue'
import OrderDetail from '@/pages-sub/pay-order-information/index.vue'
import { isRecord } from '@/utils/guards'
import { recordsOf, textOf } from '@/utils/fieldGuards'
import type { MockService } from '../../mock-service/app'
import { answer, signedInAs, signedOut, useMockService } from './helpers/service'
import { openPage, pageOf, tabPages } from './helpers/pages'

/** Odd values put in place of each field: the leaf they replace decides only the first. */
const ODD: ReadonlyArray<[string, (leaf: unknown) => unknown]> = [
  ['numbers for texts, texts for numbers', (v) => (typeof v === 'number' ? 'x' : 7)],
  ['arrays', () => [1, 'a']],
  ['objects', () => ({ a: 1 })],
  ['null', () => null],
]

/** The record with each of its fields odd. */
const everyField = (record: Record<string, unknown>, odd: (leaf: unknown) => unknown) =>
  Object.fromEntries(Object.keys(record).map((k) => [k, odd(record[k])]))

/** The value with every leaf odd, at any depth, and a null entry ahead of every list. */
function everyLeaf(value: unknown, odd: (leaf: unknown) => unknown): unknown {
  // Lists stay lists and records stay records; only what they hold changes. With the first
  // replacer, [{ price: '5000.00' }] becomes [null, { price: 7 }], so code that takes the first
  // entry meets null.
  if (Array.isArray(value)) return [null, ...value.map((v) => everyLeaf(v, odd))]
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, everyLeaf(v, odd)]))
  // Whatever is neither list nor record counts as a leaf, null included.
  return odd(value)
}

/** What an odd value shows as when a page writes it out as it came. */
const JUNK = /\[object|\{"|\["|null|undefined|NaN|1,a/

/**
 * The counter runs on through the whole file, so each case signs in with its own number: the first
 * gets 13900041001, the second 13900041002.
 */
let service: MockService
let seq = 0
beforeEach(() => {
  service = useMockService()
  signedOut()
  signedInAs(service, `1390004${String(1000 + ++seq)}`)
})

/**
 * The app holds just the tab pages and the page under test, which is enough because no case
 * navigates further.
 */
const open = (route: string, component: Component, query?: Record<string, string>) =>
  openPage(route, { pages: [...tabPages(), pageOf(route, component)], below: 'pages/index/index', query, settle: true })

/** The page drew itself: its bar, no notice in its place, and nothing of the odd values written out. */
function drawnWhole(frame: DOMWrapper<Element>, title: string): void {
  expect(frame.find('[data-test="page-fault"]').exists()).toBe(false)
  expect(frame.text()).toContain(title)
  // An array written out as text gives "1,a" and an object "[object Object]", both caught here.
  // The replacements 7 and x are not in the pattern, as ordinary page text can contain them.
  expect(frame.text()).not.toMatch(JUNK)
}

/**
 * One row of the table below. The title must appear in the page text, and entry is the data-test
 * value by which the drawn records are counted.
 */
interface ListPage {
  name: string
  route: string
  component: Component
  path: string
  title: string
  entry: string
  /** A record as the service sends it, and what of it the entry shows. */
  sample: Record<string, unknown>
  shows: string
  /**
   * Builds the data field around the list; without it the bare list is the data.
   */
  wrap?: (list: unknown[]) => unknown
  query?: Record<string, string>
}

/**
 * Each sample serves twice: as the template for the damaged records and, untouched, as the good
 * record at the end of the list. The shows text must therefore match what the page makes of the
 * sample, such as 13912345678 drawn as 139****5678.
 */
const LISTS: ListPage[] = [
  {
    name: 'credit-recycling agreements',
    route: 'pages-sub/creditRecovery/xyhs-xy',
    component: XyhsXy,
    path: '/api/front/recycleOrder/getUserAgreement',
    title: '协议',
    entry: 'agreement',
    sample: { id: 1, contractName: '回收协议', contractUrl: 'https://x/a.pdf' },
    shows: '回收协议',
    query: { orderId: 'X1' },
  },
  {
    name: 'appraisal list',
    route: 'pages-sub/creditRecovery/my-assess-list',
    component: MyAssessList,
    path: '/api/front/recycleOrder/getMyAssessList',
    title: '我的估价',
    entry: 'assess-card',
    sample: {
      id: 1,
      type: 1,
      orderNo: 'XYHS1',
      createTime: '2025-03-01 09:00:00',
      statusComment: '待鉴定',
      imageUrl: '/a.png',
      deviceName: '好手机',
      price: '5200.00',
    },
    shows: '好手机¥5200.00预估价',
  },
  {
    name: 'trade-in devices',
    route: 'pages-sub/exchange-old-for-new/index',
    component: TradeInPage,
    path: '/api/front/phoneAssess/list',
    title: '以旧换新',
    entry: 'old-device',
    sample: {
      id: 1,
      assessId: 11,
      assessPrice: '1200.00',
      initPrice: 1300,
      status: 1,
      productNew: { name: '好手机', imageUrl: '/a.png' },
      product: { name: '好手机', image: '/a.png' },
      deviceName: '好手机',
    },
    shows: '好手机-¥1200.00',
    query: { productId: '2009' },
  },
  {
    name: 'address book',
    route: 'pages-sub/address/index',
    component: AddressList,
    path: '/api/front/address/list',
    title: '地址列表',
    entry: 'entry',
    sample: {
      id: 1,
      realName: '好人',
      phone: '13912345678',
      province: '甲省',
      city: '乙市',
      area: '丙区',
      detail: '丁路1号',
      isDefault: 1,
      provinceId: 1,
      cityId: 2,
      areaId: 3,
    },
    shows: '甲省乙市丙区丁路1号好人 139****5678',
    wrap: (list) => ({ list }),
  },
]

describe.each(LISTS)('the $name with odd entries', (p) => {
  it.each(ODD)('skips what is no record and reads fields of %s as absent', async (_kind, odd) => {
    // Four entries that are no records, two damaged records, then the good one. For a flat sample
    // both damaged records are alike; for the trade-in sample the first loses its product records
    // whole, while the second keeps them with odd fields inside.
    const list = [null, 7, 'x', [1], everyField(p.sample, odd), everyLeaf(p.sample, odd), p.sample]
    answer(service, p.path, { code: 200, data: p.wrap ? p.wrap(list) : list })
    const frame = await open(p.route, p.component, p.query)
    drawnWhole(frame, p.title)
    const entries = frame.findAll(`[data-test="${p.entry}"]`)
    // Seven entries went in and four are dropped. The damaged records still count, since a record
    // with unreadable fields is drawn with those fields absent.
    expect(entries).toHaveLength(3)
    // The good record comes last, so this also shows that the damaged ones before it did not stop
    // the drawing.
    expect(entries[2]!.text()).toContain(p.shows)
  })
})

const OFN = '/api/front/ofn/detail'
const DESC = 'pages-sub/pay-order-information/index'
/**
 * Mixes lists, records and plain fields, so replacing whole parts and replacing single leaves give
 * different answers.
 */
const tradeIn = {
  ofnPhoneAssessInfo: [{ assessPrice: '1000.10', productNew: { name: '旧机甲', imageUrl: '/a.png' } }],
  ofoAppRecycleOrder: {
    status: 1,
    statusComment: '等待质检师上门',
    appointTime: '明天 10:00-11:00',
    address: '甲路1号',
    name: '张三',
    userPhone: '13800000001',
    type: 2,
  },
  orderDetail: {
    orderId: 'HX1',
    createTime: '2025-07-04 10:00:00',
    orderInfoList: [{ image: '/n.png', storeName: '新机', sku: '256G', price: '5000.00' }],
  },
  oldForNewCoupon: { money: '150' },
  store: { name: '科技园店', inspectorTel: '13900001111' },
  userExtract: { extractPrice: '10' },
}

// Nine cases: four kinds of odd value for whole parts, the same four for leaves, and a plain text
// where the record belongs.
describe('the trade-in description of the order detail with an odd record', () => {
  it.each([
    ...ODD.map(([kind, odd]): [string, unknown] => [`every part ${kind}`, everyField(tradeIn, odd)]),
    ...ODD.map(([kind, odd]): [string, unknown] => [`every field ${kind}`, everyLeaf(tradeIn, odd)]),
    ['no record at all', 'x'],
  ])('%s', async (_kind, data) => {
    // The code stays 200, so the page takes the answer as a success and has to cope with the data
    // itself.
    answer(service, OFN, { code: 200, data })
    const frame = await open(DESC, OrderDetail, { orderId: 'R1', orderType: 'yjhx' })
    drawnWhole(frame, '订单详情')
    // The title alone could come from the page frame; this makes sure the trade-in block is drawn
    // as well, even when the data is just 'x'.
    expect(frame.find('[data-test="yjhx-desc"]').exists()).toBe(true)
  })
})

// Text and finite numbers are readable, anything else in the table becomes empty text. Zero must
// stay '0', so a plain truthiness test would not do.
describe('reading odd values', () => {
  it.each<[unknown, string]>([
    ['a', 'a'],
    [12.5, '12.5'],
    [0, '0'],
    [NaN, ''],
    [Infinity, ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
    [[1], ''],
    [{ a: 1 }, ''],
  ])('%o as text is %o', (value, text) => {
    expect(textOf(value)).toBe(text)
  })

  it('keeps only the records of a list, and no list is none', () => {
    const kept = { id: 1 }
    // The inner list [kept] is dropped, not flattened, so kept appears once.
    expect(recordsOf<unknown>([null, 1, 'x', [kept], kept, undefined])).toEqual([kept])
    expect(recordsOf(null)).toEqual([])
    // Having a length and an index 0 does not make an object a list.
    expect(recordsOf({ length: 1, 0: kept } as unknown as unknown[])).toEqual([])
  })
})
