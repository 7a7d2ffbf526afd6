/*
 * Checks that page addresses built from the page table match the ones the app's call sites write,
 * and that pages read the same values back. The first tests cover building and its type rules, the
 * next ones the way back through a raw query split as the shell does it. A long table then pairs,
 * for many call sites, today's address with the one from pageUrl, and a single loop runs each pair
 * over a set of awkward values. Deep links come last: nothing in the table builds them, so just
 * their reading is compared.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, type Route } from '@/pageAddress'
import { go, goTab, relaunch, replace } from '@/utils/navigation'
import { readPageQuery } from '@/hooks/usePageQuery'
import { parseTarget } from '@/shell'
import { deepLinkTarget } from '@/startup'
import { queryValue, routeRecord, routeValue } from '@/utils/routeValue'
import { SIGN_IN_ENTRY } from '@/utils/request'
import type { AssessItem, CreditRecycleOrder } from '@/api/creditRecycle'
import type { QuestionAnswer } from '@/api/catalogue'
import type { RentPreOrder } from '@/api/checkout'
import type { CreditOrderListEntry, RentDetail, ShopOrder } from '@/api/order'
import { routeForModel, toCatalogueType } from '@/components/exchangeSearch/catalogue'
import { CREDIT_RECOVERY_PAGE, banners } from '@/pages/index/homeContent'
import { bookingUrl, orderItems } from '@/pages/my/myRules'
import { assessTarget } from '@/pages-sub/creditRecovery/assessList'
import { agreementsUrl, trackingUrl as creditTrackingUrl } from '@/pages-sub/creditRecovery/shipment'
import { withdrawUrl } from '@/utils/withdrawal'
import { CERTIFICATION, leaseCheckoutUrl, purchaseCheckoutUrl, tradeInUrl } from '@/utils/preOrderRules'
import { quoteUrl } from '@/pages-sub/device-detect/detectRules'
import { submissionUrl } from '@/utils/tradeInRules'
import { leaseTrackingUrl } from '@/pages-sub/pay-order-information/components/rentPanel'
import { returnPageUrl } from '@/pages-sub/pay-order-information/leaseScreen'
import {
  creditCancelUrl,
  detailUrl,
  productDetailUrl,
  trackingUrl as listTrackingUrl,
} from '@/pages-sub/pay-order-information/orderList'
import { orderDetailUrl, rentDetailUrl } from '@/pages-sub/order/subOrderRules'
import { checkoutUrl } from '@/pages-sub/recycle/listRules'
import { resultRoute } from '@/pages-sub/search/searchRules'
import { cancelUrl, detailsUrl } from '@/pages-sub/submit-order/awaitingPayment'
import { submittedUrl } from '@/pages-sub/submit-order/submitRules'

/** The query record the shell hands a page for an address: split at "&" and the first "=", never decoded. */
function shellQuery(url: string): Record<string, string> {
  // A page without a query yields an empty text here, and the filter below drops the empty piece
  // it splits into, so the result is an empty record rather than one with an empty key.
  const text = url.split('?')[1] ?? ''
  const query: Record<string, string> = {}
  for (const pair of text.split('&').filter(Boolean)) {
    // Cutting at the first "=" keeps later ones in the value: "a=b=c" gives key a with "b=c". A
    // piece without "=" becomes a key with an empty value.
    const at = pair.indexOf('=')
    query[at < 0 ? pair : pair.slice(0, at)] = at < 0 ? '' : pair.slice(at + 1)
  }
  return query
}

describe('pageUrl', () => {
  // Its values carry the characters that would split or end a query if they were left bare, so the
  // JSON must be encoded as a whole.
  const record = { a: 'x&y=1', b: '50%', c: '#1', d: '' }
  // Null and undefined leave a key out, while an empty text keeps it as "shopId=". Plain texts are
  // expected through routeValue, and velDate, records and lists through encodeURIComponent.
  it.each([
    ['a page without a query', pageUrl('pages/index/index'), '/pages/index/index'],
    [
      'a plain key',
      pageUrl('pages-sub/store/digital-store', { shopId: 7, fromIn: 'shop' }),
      `/pages-sub/store/digital-store?shopId=7&fromIn=shop`,
    ],
    ['an optional key left out', pageUrl('pages-sub/detail/detail', { id: 12 }), '/pages-sub/detail/detail?id=12'],
    [
      'optional keys given as null or undefined',
      pageUrl('pages-sub/detail/detail', { id: null, auth: undefined }),
      '/pages-sub/detail/detail',
    ],
    [
      'an empty value',
      pageUrl('pages-sub/store/digital-store', { shopId: '' }),
      '/pages-sub/store/digital-store?shopId=',
    ],
    [
      'a text with & % #',
      pageUrl('pages-sub/user/member/withdraw-success', { orderNo: 'A&B', txPrice: '10%', zfbPhone: '#9' }),
      `/pages-sub/user/member/withdraw-success?orderNo=${routeValue('A&B')}&txPrice=${routeValue('10%')}&zfbPhone=${routeValue('#9')}`,
    ],
    [
      'an always-encoded value',
      pageUrl('pages-sub/user/member/tyopen-success', { velDate: '手机 平板' }),
      `/pages-sub/user/member/tyopen-success?velDate=${encodeURIComponent('手机 平板')}`,
    ],
    [
      'a record as JSON',
      pageUrl('pages-sub/logistics/index', { orderObj: record }),
      `/pages-sub/logistics/index?orderObj=${encodeURIComponent(JSON.stringify(record))}`,
    ],
    [
      'a list as JSON',
      pageUrl('pages-sub/main/quote-submit/index', { fromIn: 'my', assessIds: [1, 2] }),
      `/pages-sub/main/quote-submit/index?fromIn=my&assessIds=${encodeURIComponent('[1,2]')}`,
    ],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  it('keeps the order the caller gives', () => {
    // The reverse order of the "plain key" row. Order matters because the call-site table below
    // compares whole address texts.
    expect(pageUrl('pages-sub/store/digital-store', { fromIn: 'shop', shopId: 1 })).toBe(
      '/pages-sub/store/digital-store?fromIn=shop&shopId=1',
    )
  })

  // The directives work under the type-checker, where one becomes an error itself if the line
  // below it starts to compile. The assertions pin what happens at run time: an unknown route and
  // a missing key still give an address, but a key on a page without a query throws.
  it('the type-check refuses a route outside the table, a missing key and a query for a page without one', () => {
    // @ts-expect-error a route outside the table
    expect(pageUrl('pages-sub/nowhere')).toBe('/pages-sub/nowhere')
    // @ts-expect-error a required key left out
    expect(pageUrl('pages-sub/store/digital-store', { fromIn: 'shop' })).toBe(
      '/pages-sub/store/digital-store?fromIn=shop',
    )
    // @ts-expect-error a record where a text belongs
    expect(pageUrl('pages-sub/detail/detail', { id: { a: 1 } })).toContain('id=')
    // @ts-expect-error the home tab takes no query
    expect(() => pageUrl('pages/index/index', { id: 1 })).toThrow(/id/)
  })

  it('page moves take only a built address: a raw text fails the type-check', () => {
    // Takes its type from the parameters of the four page moves, so the result of pageUrl has to
    // be accepted there without a cast.
    const built: Parameters<typeof go | typeof replace | typeof relaunch | typeof goTab>[0] = pageUrl(
      'pages-sub/detail/detail',
      { id: 1 },
    )
    // @ts-expect-error a raw text is no page address
    const raw: Parameters<typeof go>[0] = '/pages-sub/detail/detail?id=1'
    // The two texts are identical, so what sets them apart is their type and nothing that can be
    // seen at run time.
    expect(raw).toBe(built)
  })

  it('refuses a key the page does not take', () => {
    // The cast to never silences the type-checker, so that the run-time check on unknown keys is
    // reached. The error has to name the offending key.
    expect(() => pageUrl('pages-sub/detail/detail', { id: 1, nope: 2 } as never)).toThrow(/nope/)
  })
})

describe('the way back: what the page reads', () => {
  // "%E4%B8%AD" is meant as literal text: its percent signs must be escaped on the way out, so
  // that one decoding gives back the escapes and not the character they spell. "a=b" relies on the
  // split at the first "=".
  it.each([
    ['A&B', '10%', '#9'],
    ['a=b', '%E4%B8%AD', ''],
  ])('a text round-trips: %j %j %j', (orderNo, txPrice, zfbPhone) => {
    const url = pageUrl('pages-sub/user/member/withdraw-success', { orderNo, txPrice, zfbPhone })
    expect(readPageQuery('pages-sub/user/member/withdraw-success', shellQuery(url))).toEqual({
      orderNo,
      txPrice,
      zfbPhone,
    })
  })

  it('a record with & = % # inside round-trips, and reads as the old decoder read it', () => {
    const record = { text: 'a&b=c', pct: '100%', hash: '#x', eq: '=', empty: '' }
    const url = pageUrl('pages-sub/logistics/index', { orderObj: record, orderId: 'N1' })
    // Kept undecoded so that the page reader and routeRecord work from the very same text.
    const raw = shellQuery(url)
    const read = readPageQuery('pages-sub/logistics/index', raw)
    expect(read.orderObj).toEqual(record)
    expect(read.orderObj).toEqual(routeRecord(raw.orderObj!))
    expect(read.orderId).toBe('N1')
  })

  // In order: no key at all, text that decodes to "{nope", an escape cut short, and valid JSON of
  // the wrong shape. A page can therefore test for null and needs no try block around the read.
  it.each([
    ['missing', {}, null],
    ['not JSON', { orderObj: '%7Bnope' }, null],
    ['bad percent-encoding', { orderObj: '%E4%' }, null],
    ['a list where a record belongs', { orderObj: encodeURIComponent('[1]') }, null],
  ])('a record that is %s reads as null', (_name, raw, expected) => {
    expect(readPageQuery('pages-sub/logistics/index', raw).orderObj).toBe(expected)
  })

  it('a list checks its shape', () => {
    // Valid JSON is not enough: an object in place of the list gives null, just as a list does in
    // place of a record above.
    expect(
      readPageQuery('pages-sub/main/quote-submit/index', { assessIds: encodeURIComponent('{"a":1}') }).assessIds,
    ).toBeNull()
    expect(
      readPageQuery('pages-sub/main/quote-submit/index', { assessIds: encodeURIComponent('[3]') }).assessIds,
    ).toEqual([3])
  })

  it('an absent required text reads as "", an absent optional one as undefined; a plain value is not decoded', () => {
    // A required text is a string even when absent, so pages can use it directly, whereas an
    // absent optional key stays distinguishable from an empty one.
    expect(readPageQuery('pages-sub/store/digital-store', {})).toEqual({ shopId: '', fromIn: undefined })
    // "%31" is the escape for "1". The id is decoded and auth is not, so the same raw text gives
    // two different results depending on the key's entry in the table.
    expect(readPageQuery('pages-sub/detail/detail', { id: '%31', auth: '%31' })).toEqual({ id: '1', auth: '%31' })
  })

  it('a value that is not valid percent-encoding is read as it came', () => {
    // A text that cannot be decoded falls back to its raw form, unlike a record or list, which
    // falls back to null.
    expect(readPageQuery('pages-sub/user/member/tyopen-success', { velDate: '%E4%' }).velDate).toBe('%E4%')
  })
})

/** A key's value as the page takes it from its raw query today: decoded once, as it came, or parsed JSON. */
type Reader = (raw: string | undefined) => unknown
/**
 * These four readers give the expected values in the tables below. They work on the raw query,
 * independently of readPageQuery, which is what makes the comparison meaningful.
 */
const decoded: Reader = (raw) => queryValue(raw)
const asItCame: Reader = (raw) => raw
/**
 * An absent key gives null without going through routeRecord, matching what readPageQuery returns
 * for a missing record.
 */
const record: Reader = (raw) => (raw === undefined ? null : routeRecord(raw))
/**
 * JSON.parse throws on text that is not JSON, so this reader suits keys that the call site sends
 * for each value, as both of its uses do.
 */
const list: Reader = (raw) => JSON.parse(queryValue(raw)) as unknown

/**
 * One row of the call-site table. The test loop calls build once per entry of VALUES, and a row
 * without reads has its route and address text checked but no value read back.
 */
interface Site {
  /** Who writes the address, and where. */
  site: string
  /**
   * The route that today's address must lead to. It also selects the entry of the page table used
   * for reading the query.
   */
  route: Route
  /** The address as the call site builds it today, and as `pageUrl` builds it, for one value. */
  build: (v: string) => [today: string, built: string]
  /** Each key the page reads, as it reads it. */
  reads?: Record<string, Reader>
  /**
   * Where the call site writes a key another way than its codec (it encodes every value, the
   * codec only & % #): the two texts agree only for values these leave alone; the page reads the same.
   */
  writesOtherwise?: true
  /** Where the page reads a key raw that its codec decodes: today it keeps the escapes of such a value. */
  readsRawOf?: string
}

/** Values a caller may hand over: hazards of the query text, a blank and Chinese, and nothing. */
const VALUES = ['A1&b=2', '50%', '#9', 'x=y 张', '']
/** A JSON record carrying the same hazards. */
const json = (v: string) => ({ id: v, text: 'a&b=c', pct: '100%', hash: '#x', eq: '=', empty: '', zh: '张 三' })
/**
 * Decides by comparing the two encodings for the value at hand. For "" they agree, while "x=y 张"
 * becomes "x%3Dy%20%E5%BC%A0" under encodeURIComponent, so rows marked writesOtherwise need a
 * per-value answer.
 */
const sameText = (v: string) => encodeURIComponent(v) === routeValue(v)

/**
 * Each row calls the app's own builder where one is imported and otherwise spells the address out.
 * Keys must be given to pageUrl in the order the call site writes them, because the texts are
 * compared whole.
 */
const sites: Site[] = [
  // credit recycling
  {
    site: 'credit tab and appraisal list: an assessment without an order',
    route: 'pages-sub/creditRecovery/ensure-order',
    // Just an id is set, so the assessment counts as one without an order and leads to this page.
    build: (v) => [assessTarget({ id: v } as AssessItem), pageUrl('pages-sub/creditRecovery/ensure-order', { id: v })],
    reads: { id: decoded },
  },
  {
    site: 'questionnaire after pricing',
    route: 'pages-sub/creditRecovery/ensure-order',
    // Both addresses encode the same list, so their JSON cannot differ in key order. The list goes
    // between deviceId and id, and pageUrl has to be given the keys in that sequence.
    build: (v) => {
      const sent = [json(v)]
      return [
        `/pages-sub/creditRecovery/ensure-order?deviceId=${routeValue(v)}` +
          `&questionListDto=${encodeURIComponent(JSON.stringify(sent))}&id=${routeValue(v)}`,
        pageUrl('pages-sub/creditRecovery/ensure-order', { deviceId: v, questionListDto: sent, id: v }),
      ]
    },
    reads: { id: decoded },
  },
  {
    site: "the stand-in's face-verification return link",
    route: 'pages-sub/creditRecovery/ensure-order',
    // The link escapes more than the codec does, hence writesOtherwise: the addresses may differ
    // as text while id still reads the same. For the empty value, passed turns to "false", so both
    // outcomes are covered.
    build: (v) => [
      deepLinkTarget(
        'vemo://pages-sub/creditRecovery/ensure-order?id=' +
          encodeURIComponent(v) +
          '&status=true&passed=' +
          (v ? 'true' : 'false'),
      )!,
      pageUrl('pages-sub/creditRecovery/ensure-order', { id: v, status: 'true', passed: v ? 'true' : 'false' }),
    ],
    reads: { id: decoded, status: asItCame, passed: asItCame },
    writesOtherwise: true,
  },
  {
    site: 'order list and credit tab: an order with its time and stage',
    route: 'pages-sub/creditRecovery/order-desc',
    // With "0" as its first argument detailUrl leads to the credit order page. Other rows pass "4"
    // for a lease and "6" for a trade-in.
    build: (v) => [
      detailUrl('0', { orderNo: v, createTime: v, statusComment: v } as CreditOrderListEntry)!,
      pageUrl('pages-sub/creditRecovery/order-desc', { orderNo: v, createTime: v, statusComment: v }),
    ],
    reads: { orderNo: decoded, createTime: decoded },
  },
  {
    site: 'stage views: the agreements',
    route: 'pages-sub/creditRecovery/xyhs-xy',
    // The order's orderNo travels under the key orderId, and that is the name the page must read.
    build: (v) => [
      agreementsUrl({ orderNo: v } as CreditRecycleOrder),
      pageUrl('pages-sub/creditRecovery/xyhs-xy', { orderId: v }),
    ],
    reads: { orderId: decoded },
  },
  {
    site: 'upload stage: nothing uploaded',
    route: 'pages-sub/creditRecovery/no-info-submit-success',
    build: (v) => {
      const page = 'no-info-submit-success'
      return [
        `/pages-sub/creditRecovery/${page}?orderNo=${routeValue(v)}`,
        pageUrl('pages-sub/creditRecovery/no-info-submit-success', { orderNo: v }),
      ]
    },
    reads: { orderNo: decoded },
  },
  {
    site: 'upload page',
    route: 'pages-sub/creditRecovery/submit-success',
    build: (v) => [
      `/pages-sub/creditRecovery/submit-success?orderNo=${routeValue(v)}`,
      pageUrl('pages-sub/creditRecovery/submit-success', { orderNo: v }),
    ],
    reads: { orderNo: decoded },
  },
  {
    site: 'shipping form',
    route: 'pages-sub/creditRecovery/waybill-submit-success',
    build: (v) => [
      `/pages-sub/creditRecovery/waybill-submit-success?orderNo=${routeValue(v)}`,
      pageUrl('pages-sub/creditRecovery/waybill-submit-success', { orderNo: v }),
    ],
    reads: { orderNo: decoded },
  },
  {
    site: 'merchant-accepted stage',
    route: 'pages-sub/creditRecovery/trade-success',
    build: (v) => [
      `/pages-sub/creditRecovery/trade-success?orderNo=${routeValue(v)}&finalPrice=${routeValue(v)}&thPrice=${routeValue(v)}`,
      pageUrl('pages-sub/creditRecovery/trade-success', { orderNo: v, finalPrice: v, thPrice: v }),
    ],
    reads: { orderNo: decoded, finalPrice: decoded, thPrice: decoded },
  },
  {
    site: 'overdue and finished stages: the withdrawal',
    route: 'pages-sub/user/member/withdraw',
    // One order supplies both keys, the price to withdraw and the number it belongs to.
    build: (v) => [
      withdrawUrl({ price: v, orderNo: v } as CreditRecycleOrder),
      pageUrl('pages-sub/user/member/withdraw', { price: v, orderNo: v }),
    ],
    reads: { price: decoded, orderNo: decoded },
  },
  {
    site: 'withdraw page',
    route: 'pages-sub/user/member/withdraw-success',
    build: (v) => [
      `/pages-sub/user/member/withdraw-success?orderNo=${routeValue(v)}&txPrice=${routeValue(v)}&zfbPhone=${routeValue(v)}`,
      pageUrl('pages-sub/user/member/withdraw-success', { orderNo: v, txPrice: v, zfbPhone: v }),
    ],
    reads: { orderNo: decoded, txPrice: decoded, zfbPhone: decoded },
  },
  {
    site: 'credit stage views: tracking with the whole order',
    route: 'pages-sub/logistics/index',
    build: (v) => {
      // The order travels whole as JSON in prodObj and its number again as orderId. Adding orderNo
      // to the shared object before either address is built keeps both JSON texts equal.
      const order = json(v) as CreditRecycleOrder
      order.orderNo = v
      return [
        creditTrackingUrl(order),
        pageUrl('pages-sub/logistics/index', { orderId: v, xyhs: 1, prodObj: order as Record<string, unknown> }),
      ]
    },
    reads: { orderId: decoded, xyhs: asItCame, prodObj: record },
  },
  // questionnaires and recycling
  {
    site: 'catalogue: a model of class 1',
    route: 'pages-sub/device-detect/index',
    // productClass 1 is what sends a model to this page, and the second argument becomes the type
    // key.
    build: (v) => [
      routeForModel({ id: v, name: 'm', productClass: 1 }, 'old').url,
      pageUrl('pages-sub/device-detect/index', { id: v, type: 'old' }),
    ],
    reads: { id: decoded, type: decoded },
  },
  {
    site: 'search over the assessment page',
    route: 'pages-sub/device-detect/index',
    // Here type is the word "null" as text. A real null would make pageUrl leave the key out, and
    // the addresses would no longer match.
    build: (v) => [
      resultRoute('pages/assessment/index', 'buy', v)!,
      pageUrl('pages-sub/device-detect/index', { id: v, type: 'null' }),
    ],
    reads: { id: decoded, type: decoded },
  },
  {
    site: 'recycle list: a new quote',
    route: 'pages-sub/device-detect/index',
    build: (v) => [
      `/pages-sub/device-detect/index?id=${routeValue(v)}`,
      pageUrl('pages-sub/device-detect/index', { id: v }),
    ],
    reads: { id: decoded },
  },
  {
    site: 'credit tab: the featured product',
    route: 'pages-sub/device-detect/index2',
    build: (v) => [
      `/pages-sub/device-detect/index2?id=${routeValue(v)}`,
      pageUrl('pages-sub/device-detect/index2', { id: v }),
    ],
    reads: { id: decoded },
  },
  {
    site: 'home tab: the featured product',
    route: 'pages-sub/device-detect/index2',
    build: (v) => [
      `/pages-sub/device-detect/index2?id=${routeValue(v)}`,
      pageUrl('pages-sub/device-detect/index2', { id: v }),
    ],
    reads: { id: decoded },
  },
  {
    site: 'search over the credit catalogue',
    route: 'pages-sub/device-detect/index2',
    // The same search function as for the assessment page, but "xyhs" leads to index2 and is
    // passed on as the type.
    build: (v) => [
      resultRoute('pages-sub/exchange/index', 'xyhs', v)!,
      pageUrl('pages-sub/device-detect/index2', { id: v, type: 'xyhs' }),
    ],
    reads: { id: decoded, type: decoded },
  },
  {
    site: 'device detection after pricing',
    route: 'pages-sub/main/quote-submit/index',
    // The reply's assessPrice is sent as price, and type is the fixed text "quote". With one value
    // in many keys, an encoding slip in a single key is enough to make the addresses differ.
    build: (v) => {
      const sent = [json(v)] as unknown as QuestionAnswer[]
      return [
        quoteUrl({
          deviceId: v,
          deviceName: v,
          reply: { assessPrice: v, categoryProductId: v, formId: v, assessId: v } as never,
          questionListDto: sent,
        }),
        pageUrl('pages-sub/main/quote-submit/index', {
          price: v,
          type: 'quote',
          deviceId: v,
          categoryProductId: v,
          formId: v,
          assessId: v,
          deviceName: v,
          questionListDto: sent,
        }),
      ]
    },
    reads: { price: decoded, deviceId: decoded, assessId: decoded, deviceName: decoded, questionListDto: list },
  },
  {
    site: 'recycle cart: checkout of several',
    route: 'pages-sub/main/quote-submit/index',
    // Mixes a text with a number because JSON keeps them apart: "50%" and 7 must come back as
    // ["50%",7], not as two texts.
    build: (v) => [
      checkoutUrl([v, 7]),
      pageUrl('pages-sub/main/quote-submit/index', { fromIn: 'my', assessIds: [v, 7] }),
    ],
    reads: { fromIn: asItCame, assessIds: list },
  },
  {
    site: 'order list: a trade-in sold by recycling',
    route: 'pages-sub/order/recycleDetail',
    // For a trade-in the entry decides the page: recycleOrderType 1 leads here, with
    // recycleOrderId sent as orderNo, while a closed one leads to the trade-in details in a later
    // row.
    build: (v) => [
      detailUrl('6', { recycleOrderType: 1, recycleOrderId: v } as ShopOrder)!,
      pageUrl('pages-sub/order/recycleDetail', { orderNo: v }),
    ],
    reads: { orderNo: decoded },
  },
  {
    site: 'recycle order detail: cancelling',
    route: 'pages-sub/order/cancelOrder',
    build: (v) => [
      `/pages-sub/order/cancelOrder?orderId=${routeValue(v)}`,
      pageUrl('pages-sub/order/cancelOrder', { orderId: v }),
    ],
    reads: { orderId: decoded },
  },
  {
    site: 'order list: cancelling a credit order',
    route: 'pages-sub/order/cancelOrder',
    // The number 1 is written into the address and so reads back as the text "1". Pages must not
    // compare it as a number.
    build: (v) => [creditCancelUrl({ orderNo: v }), pageUrl('pages-sub/order/cancelOrder', { orderId: v, type: 1 })],
    reads: { orderId: decoded, type: decoded },
  },
  // orders
  {
    site: 'order list and lease checkout: a lease',
    route: 'pages-sub/pay-order-information/index',
    build: (v) => [
      detailUrl('4', { orderId: v })!,
      pageUrl('pages-sub/pay-order-information/index', { orderId: v, orderType: 'rent' }),
    ],
    reads: { orderId: decoded, orderType: decoded },
  },
  {
    site: "order detail: the instalment signing's return, in the mini-program",
    route: 'pages-sub/pay-order-information/index',
    // Takes no value and has no query. The reader gives undefined for orderId, so the page table
    // must treat that key as optional and not return "".
    build: () => ['/pages-sub/pay-order-information/index', pageUrl('pages-sub/pay-order-information/index')],
    reads: { orderId: asItCame },
  },
  {
    site: 'checkout: the order placed',
    route: 'pages-sub/pay-order-information/index',
    // The roles are turned round here and in the next row: the written-out text is today's
    // address, and the imported function supplies the built one.
    build: (v) => [`/pages-sub/pay-order-information/index?orderId=${routeValue(v)}`, orderDetailUrl(v)],
    reads: { orderId: decoded },
  },
  {
    site: 'checkout: the lease placed',
    route: 'pages-sub/pay-order-information/index',
    build: (v) => [`/pages-sub/pay-order-information/index?orderId=${routeValue(v)}&orderType=rent`, rentDetailUrl(v)],
    reads: { orderId: decoded, orderType: decoded },
  },
  {
    site: 'my tab: an order shortcut',
    route: 'pages-sub/pay-order-information/page-index',
    // The shortcut's target is a ready-made address, so the row pins the constant and repeats the
    // same check for each value.
    build: () => [orderItems[0]!.target, pageUrl('pages-sub/pay-order-information/page-index', { tabs: 6 })],
    reads: { tabs: asItCame },
  },
  {
    site: 'trade-in submission',
    route: 'pages-sub/pay-order-information/yjhx-sub-index',
    build: (v) => [submittedUrl(v), pageUrl('pages-sub/pay-order-information/yjhx-sub-index', { orderNo: v })],
    reads: { orderNo: decoded },
  },
  {
    site: 'order detail: cancelling a shop order',
    route: 'pages-sub/pay-order-information/cancel-index',
    build: (v) => [
      `/pages-sub/pay-order-information/cancel-index?orderId=${routeValue(v)}&curId=${routeValue(v)}`,
      pageUrl('pages-sub/pay-order-information/cancel-index', { orderId: v, curId: v }),
    ],
    reads: { orderId: decoded, curId: decoded },
  },
  {
    site: 'trade-in awaiting payment: cancelling',
    route: 'pages-sub/pay-order-information/cancel-index',
    // Shares its page with the shop-order row above. That one adds curId and this one cancelType,
    // so both keys have to be optional.
    build: (v) => [
      cancelUrl(v),
      pageUrl('pages-sub/pay-order-information/cancel-index', { orderId: v, cancelType: 'tovan' }),
    ],
    reads: { orderId: decoded, cancelType: asItCame },
  },
  {
    site: 'lease actions: early buy-out',
    route: 'pages-sub/pay-order-information/buy-out-equipment',
    build: (v) => [
      `/pages-sub/pay-order-information/buy-out-equipment?orderId=${routeValue(v)}&type=tiqian`,
      pageUrl('pages-sub/pay-order-information/buy-out-equipment', { orderId: v, type: 'tiqian' }),
    ],
    reads: { orderId: decoded, type: asItCame },
  },
  {
    site: 'lease actions: early return',
    route: 'pages-sub/pay-order-information/user-before-back',
    build: (v) => [
      `/pages-sub/pay-order-information/user-before-back?orderId=${routeValue(v)}`,
      pageUrl('pages-sub/pay-order-information/user-before-back', { orderId: v }),
    ],
    reads: { orderId: decoded },
  },
  {
    site: 'lease actions: the return, with its shop',
    route: 'pages-sub/pay-order-information/apply-return-index',
    build: (v) => {
      // The shop id is sent twice, inside the lease record and as a key of its own. The record is
      // the part read back here.
      const lease = { ...json(v), orderId: v, shopId: v } as RentDetail
      return [
        returnPageUrl(lease),
        pageUrl('pages-sub/pay-order-information/apply-return-index', {
          orderDetail: lease as Record<string, unknown>,
          shopId: v,
        }),
      ]
    },
    reads: { orderDetail: record },
  },
  {
    site: 'order list: a shop order tracked with the whole entry',
    route: 'pages-sub/logistics/index',
    build: (v) => {
      // The list sends its whole entry as orderObj with no separate orderId, whereas the next row
      // sends the bare id to the same page.
      const entry = { ...json(v), orderId: v } as ShopOrder
      return [
        listTrackingUrl(entry),
        pageUrl('pages-sub/logistics/index', { orderObj: entry as Record<string, unknown> }),
      ]
    },
    reads: { orderObj: record },
  },
  {
    site: 'order detail: tracking a shop order',
    route: 'pages-sub/logistics/index',
    build: (v) => [
      `/pages-sub/logistics/index?orderId=${routeValue(v)}`,
      pageUrl('pages-sub/logistics/index', { orderId: v }),
    ],
    reads: { orderId: decoded },
  },
  {
    site: 'lease panel: tracking a lease',
    route: 'pages-sub/logistics/index',
    build: (v) => [leaseTrackingUrl(v), pageUrl('pages-sub/logistics/index', { orderId: v, isRentOrder: 'zulin' })],
    reads: { orderId: decoded, isRentOrder: asItCame },
  },
  {
    site: 'order list: a closed trade-in',
    route: 'pages-sub/exchange-old-new-order/details',
    // The status "交易关闭" sends a trade-in to its details page, in contrast to the one sold by
    // recycling above.
    build: (v) => [
      detailUrl('6', { orderStatus: '交易关闭', orderId: v } as ShopOrder)!,
      pageUrl('pages-sub/exchange-old-new-order/details', { orderId: v }),
    ],
    reads: { orderId: decoded },
  },
  {
    site: 'trade-in awaiting payment: nothing to pay',
    route: 'pages-sub/exchange-old-new-order/details',
    build: (v) => [detailsUrl(v), pageUrl('pages-sub/exchange-old-new-order/details', { orderId: v })],
    reads: { orderId: decoded },
  },
  // product, checkout and trade-in
  {
    site: 'order list: buying again',
    route: 'pages-sub/detail/detail',
    // The product id is taken from the first item of the order.
    build: (v) => [
      productDetailUrl({ orderInfoList: [{ productId: v }] } as ShopOrder),
      pageUrl('pages-sub/detail/detail', { id: v }),
    ],
    reads: { id: decoded },
  },
  {
    site: 'search, goods tab, shop and favourites: a product',
    route: 'pages-sub/detail/detail',
    build: (v) => [resultRoute('pages/index/index', 'buy', v)!, pageUrl('pages-sub/detail/detail', { id: v })],
    reads: { id: decoded },
  },
  {
    site: 'picks tab: a product',
    route: 'pages-sub/detail/detail',
    build: (v) => [`/pages-sub/detail/detail?id=${routeValue(v)}`, pageUrl('pages-sub/detail/detail', { id: v })],
    reads: { id: decoded },
  },
  {
    site: "product page: the shop's card",
    route: 'pages-sub/store/digital-store',
    build: (v) => [
      `/pages-sub/store/digital-store?shopId=${routeValue(v)}&fromIn=shop`,
      pageUrl('pages-sub/store/digital-store', { shopId: v, fromIn: 'shop' }),
    ],
    reads: { shopId: decoded, fromIn: asItCame },
  },
  {
    site: 'specification pop-up: a purchase',
    route: 'pages-sub/order/subOrder',
    // With false as the second argument, shopType is the text "null". It is read raw, so the page
    // receives that word and not an empty value.
    build: (v) => [
      purchaseCheckoutUrl(v, false, v),
      pageUrl('pages-sub/order/subOrder', { orderPreId: v, payType: 99, shopType: 'null', productType: v }),
    ],
    reads: { orderPreId: decoded, shopType: asItCame, productType: decoded },
  },
  {
    site: 'specification pop-up: a lease',
    route: 'pages-sub/order/subOrder',
    build: (v) => {
      // The cast lets a record full of query hazards stand where a pre-order is expected; what
      // counts is that it survives as JSON.
      const rent = json(v) as unknown as RentPreOrder
      // The list [3, 6] travels as the plain text "3,6" and not as JSON, so it is read back as
      // text.
      return [
        leaseCheckoutUrl(rent, v, [3, 6]),
        pageUrl('pages-sub/order/subOrder', {
          rentDatas: rent as unknown as Record<string, unknown>,
          shopType: 'zulin',
          rentType: v,
          zuLinNumber: '3,6',
        }),
      ]
    },
    reads: { rentDatas: record, shopType: asItCame, rentType: decoded, zuLinNumber: asItCame },
  },
  {
    site: 'specification pop-up: trade-in',
    route: 'pages-sub/exchange-old-for-new/index',
    build: (v) => [tradeInUrl(v), pageUrl('pages-sub/exchange-old-for-new/index', { productId: v })],
    reads: { productId: decoded },
  },
  {
    site: 'second-hand tab: trade-in',
    route: 'pages-sub/exchange-old-for-new/index',
    // This call site encodes every value, so its address differs from the built one for a blank or
    // Chinese. Both decode to the same productId.
    build: (v) => [
      `/pages-sub/exchange-old-for-new/index?productId=${encodeURIComponent(String(v))}`,
      pageUrl('pages-sub/exchange-old-for-new/index', { productId: v }),
    ],
    reads: { productId: decoded },
    writesOtherwise: true,
  },
  {
    site: 'trade-in page: the submission',
    route: 'pages-sub/submit-order/index',
    build: (v) => [submissionUrl(v, v), pageUrl('pages-sub/submit-order/index', { orderPreId: v, payType: v })],
    reads: { payType: decoded },
  },
  {
    site: 'trade-in page: choosing an old device',
    route: 'pages-sub/exchange/index',
    build: () => ['/pages-sub/exchange/index?type=old', pageUrl('pages-sub/exchange/index', { type: 'old' })],
    reads: { type: asItCame },
  },
  {
    site: 'address card: the list',
    route: 'pages-sub/address/index',
    // For an empty value the key stays in the address as "zulin=", so the row covers the set flag
    // and the empty one.
    build: (v) => [
      `/pages-sub/address/index?zulin=${v ? 'true' : ''}`,
      pageUrl('pages-sub/address/index', { zulin: v ? 'true' : '' }),
    ],
  },
  {
    site: 'address list: editing one',
    route: 'pages-sub/address/add',
    build: (v) => [`/pages-sub/address/add?id=${routeValue(v)}`, pageUrl('pages-sub/address/add', { id: v })],
    reads: { id: decoded },
  },
  // account, membership, catalogue and search
  {
    site: 'payment and order screens: certification first',
    route: 'pages-sub/user/auth/certificates',
    build: () => [CERTIFICATION, pageUrl('pages-sub/user/auth/certificates', { fromOrder: 1 })],
    reads: { fromOrder: asItCame },
  },
  {
    site: 'credit order confirmation: certification first',
    route: 'pages-sub/user/auth/certificates',
    build: (v) => [
      `/pages-sub/user/auth/certificates?orderSourceFrom=xyhs&xyhsAssessId=${routeValue(v)}`,
      pageUrl('pages-sub/user/auth/certificates', { orderSourceFrom: 'xyhs', xyhsAssessId: v }),
    ],
    reads: { xyhsAssessId: decoded },
  },
  {
    site: 'identity page: certification',
    route: 'pages-sub/user/auth/certificates',
    build: () => [
      '/pages-sub/user/auth/certificates?fromOrderIndex=page',
      pageUrl('pages-sub/user/auth/certificates', { fromOrderIndex: 'page' }),
    ],
  },
  {
    site: 'in-app face verification',
    route: 'pages-sub/user/auth/face-rz',
    build: (v) => {
      // The value sits in a query inside the address. Unless the whole url is encoded, "A1&b=2"
      // would be split and the page would receive it cut off at "&".
      const url = `https://face.example/h5?flow=${v}`
      return [
        `/pages-sub/user/auth/face-rz?url=${encodeURIComponent(url)}`,
        pageUrl('pages-sub/user/auth/face-rz', { url }),
      ]
    },
    reads: { url: decoded },
  },
  {
    site: 'membership page: the trial',
    route: 'pages-sub/user/member/tyopen-success',
    // Needs no writesOtherwise although it encodes everything, because velDate has a codec that
    // always encodes too.
    build: (v) => [
      `/pages-sub/user/member/tyopen-success?velDate=${encodeURIComponent(v)}`,
      pageUrl('pages-sub/user/member/tyopen-success', { velDate: v }),
    ],
    reads: { velDate: decoded },
  },
  {
    site: 'my tab: a booking',
    route: 'pages-sub/user/appoint-form/index',
    build: (v) => [bookingUrl({ id: v }), pageUrl('pages-sub/user/appoint-form/index', { id: v })],
    reads: { id: decoded },
  },
  {
    site: 'sign-in entry: the sign-in form',
    route: 'pages-sub/loginB/index',
    build: (v) => {
      // Covers signing in with and without a reason: the empty value gives "from=" with the key
      // still present.
      const from = v ? 'auth' : ''
      return [`/pages-sub/loginB/index?from=${from}`, pageUrl('pages-sub/loginB/index', { from })]
    },
  },
  {
    site: 'an expired session',
    route: 'pages-sub/login/unify-login',
    // The entry constant must stay free of a query of its own, since the key is appended with "?"
    // here.
    build: () => [`${SIGN_IN_ENTRY}?from=auth`, pageUrl('pages-sub/login/unify-login', { from: 'auth' })],
    reads: { from: asItCame },
  },
  {
    site: 'category page: its search',
    route: 'pages-sub/search/index',
    build: () => {
      // The type is encoded on one side and handed over plain on the other. The row has no
      // writesOtherwise, so the two must give the same text.
      const type = toCatalogueType('old')
      return [`/pages-sub/search/index?type=${encodeURIComponent(type)}`, pageUrl('pages-sub/search/index', { type })]
    },
    reads: { type: asItCame },
  },
  {
    site: 'home and goods tabs: the search box',
    route: 'pages-sub/search/index',
    build: () => ['/pages-sub/search/index?type=buy', pageUrl('pages-sub/search/index', { type: 'buy' })],
    reads: { type: asItCame },
  },
  {
    site: 'home tab and credit tab: the credit catalogue',
    route: 'pages-sub/exchange/index',
    build: () => ['/pages-sub/exchange/index?type=xyhs', pageUrl('pages-sub/exchange/index', { type: 'xyhs' })],
    reads: { type: asItCame },
  },
  {
    site: 'picks tab: the banner, signed in',
    route: 'pages-sub/coupon/coupon-index',
    // Without a query the address must end at the route, with no "?" left behind.
    build: () => ['/pages-sub/coupon/coupon-index', pageUrl('pages-sub/coupon/coupon-index')],
  },
  {
    site: 'picks tab: the banner, signed out',
    route: 'pages-sub/login/unify-login',
    build: () => ['/pages-sub/login/unify-login', pageUrl('pages-sub/login/unify-login')],
  },
  {
    site: 'home tab: the fourth entry and the second banner',
    route: 'pages-sub/creditRecovery/index',
    build: () => [CREDIT_RECOVERY_PAGE, pageUrl('pages-sub/creditRecovery/index')],
  },
  {
    site: 'home tab: the first banner',
    route: 'pages-sub/creditRecovery/qrl-zfb-promotion',
    // Pins the order of the banner list too, as the first entry is the one expected to lead here.
    build: () => [banners[0]!.url, pageUrl('pages-sub/creditRecovery/qrl-zfb-promotion')],
  },
]

// Today's address supplies the expected values and the built one the actual values, so a row
// passes if switching the call site to pageUrl changes nothing the page reads.
describe('every call site against the page table', () => {
  it.each(sites.map((s) => [s.site, s] as const))('%s', (_site, s) => {
    for (const v of VALUES) {
      const [today, built] = s.build(v)
      // Parsed by the shell's own parser, so the query compared below is the raw one a page would
      // receive.
      const sent = parseTarget(today)
      expect(sent.route, v).toBe(s.route)
      // Works in both directions. An unmarked row must match for each value, and a marked one must
      // match exactly where the two encodings agree, so a mark that is no longer needed makes the
      // test fail.
      expect(built === today, `${v}: ${built} against ${today}`).toBe(!s.writesOtherwise || sameText(v))
      // The built address goes through the page table, while the expected values come from today's
      // address through the row's readers.
      const read = readPageQuery(s.route, parseTarget(built).query) as Record<string, unknown>
      // A row that lists no reads skips this loop, so for it the checks on route and address text
      // are the whole test.
      for (const [key, reader] of Object.entries(s.reads ?? {})) {
        const raw = sent.query[key]
        if (key !== s.readsRawOf || queryValue(raw) === raw) expect(read[key], `${key} of ${v}`).toEqual(reader(raw))
        else expect(read[key], `${key} of ${v}`).toBe(queryValue(raw))
      }
    }
  })
})

describe('deep links, which only the link itself writes', () => {
  // The satisfies clause checks the shape of the rows. The links contain escapes such as "Z%261",
  // which has to read as "Z&1", and keys that are empty or absent.
  it.each([
    [
      'renewal',
      'vemo://pages-sub/user/member/renew-member?level=3&vipExpirationTime=2025-08-01%2010:00:00',
      { level: decoded, vipExpirationTime: decoded },
    ],
    [
      'bills',
      'vemo://pages-sub/user/my-bill/index?orderNo=Z%261&payType=zulin',
      { orderNo: decoded, payType: asItCame },
    ],
    [
      'shop promotion',
      'vemo://pages-sub/store/digital-store?shopId=12&channelCode=c_1',
      { shopId: decoded, channelCode: decoded, fromIn: asItCame },
    ],
    ['stand-alone upload', 'vemo://pages-sub/creditRecovery/upload-info?orderNo=X%20Y', { orderNo: decoded }],
    [
      'evaluation progress',
      'vemo://pages-sub/creditRecovery/evaluate-result?orderNo=X1&createTime=2025-03-01%2009%3A30%3A00',
      { orderNo: decoded, createTime: decoded },
    ],
    ['lease buy-out', 'vemo://pages-sub/pay-order-information/rent-buy-out?orderId=', { orderId: decoded }],
    [
      'trade-in awaiting payment',
      'vemo://pages-sub/submit-order/orderDetail?orderId=HX%E5%BC%A0',
      { orderId: decoded },
    ],
    ['address form for a lease', 'vemo://pages-sub/address/add?zulin=true&id=A%261', { zulin: decoded, id: decoded }],
  ] satisfies Array<[string, string, Record<string, Reader>]>)('%s', (_name, link, reads) => {
    // The link is first turned into a page address and then split, so the readers and the page
    // table start from the same raw query.
    const { route, query } = parseTarget(deepLinkTarget(link)!)
    const read = readPageQuery(route as Route, query) as Record<string, unknown>
    // An absent key may read as "" or undefined depending on whether the table requires it.
    // Folding both sides to "" leaves that difference out and compares just the values, as with
    // fromIn, which the shop link does not carry.
    for (const [key, reader] of Object.entries(reads)) expect(read[key] ?? '', key).toEqual(reader(query[key]) ?? '')
  })
})
