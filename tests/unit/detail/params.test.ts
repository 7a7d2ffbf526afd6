/*
 * Drives the specification sheet of the detail page against the mock service, from opening it to
 * the page that follows a confirm. A test signs a user in or stays signed out, opens a product by
 * its query, opens the sheet, picks with `choose` and `method`, and then calls `confirm`. Outcomes
 * are read from the requests the service recorded, the top page's route and query, the toasts and
 * the storage. Faults, stored values and the sign-in have to be in place before the step that
 * reads them. Request counts add up over a whole test, so a later count includes the earlier
 * confirms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorage, navigateBack, setStorage, systemBack } from '@/shell'
import { usePaymentStore } from '@/store/paymentStore'
import { leaseCheckoutUrl } from '@/utils/preOrderRules'
import { addFault, type MockService } from '../../../mock-service/app'
import { productDetailOf } from '../../../mock-service/fixtures/products'
import { answer, callsTo, signedInAs, signedOut, slow, useMockService } from '../helpers/service'
import { flushAll, openPage, routes, toasts, topFrame } from '../helpers/pages'
import { DETAIL, tap, until, DETAIL_PAGE, detailApp } from './helpers'

// Vitest hoists this call above the imports, so the page already loads with these two functions.
// The description comes out empty, and no test here looks at it.
vi.mock('@/pages-sub/detail/sanitize', () => ({
  sanitizeDescription: () => '',
  applyDescriptionStyles: () => undefined,
}))

const PRE_ORDER = '/api/front/order/pre/order'
const RENT_PRE_ORDER = '/api/front/rent/pre/order'
const CARDS = '/api/front/zqk/getBindCardList'

let service: MockService

// Every test starts signed out, so one that needs a user must sign in itself before opening the
// page.
beforeEach(() => {
  service = useMockService()
  signedOut()
})

/**
 * Searched anew on each call, in the top page only. While another page lies on top this finds
 * nothing of the sheet, so tests navigate back before they look at it again.
 */
const sheet = () => topFrame().find('[data-test="spec-popup"]')
const last = () => getCurrentPages().at(-1)!

/** Opens the sheet from the main button and waits for its payment methods. */
async function openSheet(): Promise<void> {
  await tap('[data-test="main-button"]')
  // The sheet can be there before its payment methods are. Confirming in that gap would end in the
  // request to choose a method, so both are awaited.
  await until(() => sheet().exists() && sheet().find('.pay-methods').exists())
}

async function confirm(): Promise<void> {
  await tap('[data-test="spec-confirm"]')
}

/** Picks a payment method by its code (the group 99 picks its first kind). */
async function method(code: number): Promise<void> {
  await tap(`[data-method="${code}"] .pay-methods__mark`)
}

/** Taps value `value` of the attribute named `name` (a colour cell for "颜色" in the purchase sheet). */
async function choose(name: string, value: number): Promise<void> {
  // `value` is a position counted from 0. Colour cells are used when the group has them, otherwise
  // its buttons. A position past the end gives undefined and the trigger throws, so a wrong index
  // cannot pass unnoticed.
  const group = sheet().find(`[data-attr="${name}"]`)
  const options = group.findAll('[data-test="colour-cell"]').length
    ? group.findAll('[data-test="colour-cell"]')
    : group.findAll('.select-btn')
  await options[value]!.trigger('click')
  await flushAll()
}

function certify(phone: string): void {
  signedInAs(service, phone, { certified: true })
}

describe('opening the sheet', () => {
  it('starts from the first values, with the payment choices reset', async () => {
    const store = usePaymentStore()
    // The store is set to 12 first, so the 3 expected below shows that opening the sheet resets it
    // and is not just an untouched default.
    store.setSelectPeriodNum(12)
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    await openSheet()
    expect(store.paymentPeriodNum).toBe(3)
    expect(sheet().find('[data-test="spec-number"]').text()).toBe('商品编号:200101')
    expect(sheet().find('[data-test="spec-price"]').text()).toBe('¥7299.00')
    expect(
      sheet()
        .findAll('[data-test="colour-cell"]')
        .map((c) => c.classes().includes('is-marked')),
    ).toEqual([true, false, false])
    expect(
      sheet()
        .findAll('[data-test="buy-modes"] .select-btn')
        .map((b) => b.classes().includes('is-selected')),
    ).toEqual([true, false])
    expect(topFrame().find('[data-test="spec-picture"]').attributes('src')).toBe('/mock-assets/mini/sku-2001-1.png')
  })

  it('a lease product sets the smallest period, lists the periods and shows its choice', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2003' })
    await openSheet()
    expect(usePaymentStore().paymentPeriodNum).toBe(3)
    // The period is one of this product's attributes but is not drawn as an attribute group. It is
    // chosen with the chips under the payment methods, and it has its own line in the header
    // instead of a place in the chosen text.
    expect(sheet().find('[data-attr="期数"]').exists()).toBe(false)
    expect(sheet().find('[data-test="spec-chosen"]').text()).toBe('已选:天蓝色,128G,租完买断')
    expect(sheet().find('[data-test="spec-term"]').text()).toBe('租期:3期')
    expect(sheet().find('[data-test="spec-after"]').text()).toBe('租后:租完买断')
    await method(99)
    expect(
      sheet()
        .findAll('.periods__chip')
        .map((c) => c.text()),
    ).toEqual(['3期', '12期', '24期'])
    // Position 2 is '24期', the last of the three chips.
    await tap('.periods__chip', 2)
    expect(sheet().find('[data-test="spec-term"]').text()).toBe('租期:24期')
    await choose('租赁套餐', 1)
    expect(sheet().find('[data-test="spec-after"]').text()).toBe('租后:租完归还')
  })

  it('the page does not scroll under it; the close icon and the back action close it', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    await openSheet()
    const frame = topFrame().element as HTMLElement
    // The scroll lock is an inline style on the page's own element. After closing it must be empty
    // again, otherwise the page would stay locked.
    expect(frame.style.overflowY).toBe('hidden')
    await tap('[data-test="spec-close"]')
    expect(sheet().exists()).toBe(false)
    expect(frame.style.overflowY).toBe('')
    await openSheet()
    systemBack()
    await flushAll()
    expect(sheet().exists()).toBe(false)
    // The back action is used up by the sheet: it closes while the detail page stays on the stack.
    expect(last().route).toBe('pages-sub/detail/detail')
    // The area above the sheet is clear, and a tap on it closes the sheet too.
    await openSheet()
    const overlay = topFrame().find('.van-overlay')
    expect((overlay.element as HTMLElement).style.background).toBe('transparent')
    await overlay.trigger('click')
    await flushAll()
    expect(sheet().exists()).toBe(false)
  })

  it('以旧换新 opens the trade-in page over the open sheet; 确定 still places a direct purchase', async () => {
    signedInAs(service, '13900019201')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    await openSheet()
    // Position 1 is the trade-in mode. Tapping it navigates at once, without a confirm.
    await tap('[data-test="buy-modes"] .select-btn', 1)
    expect(last()).toEqual({ route: 'pages-sub/exchange-old-for-new/index', query: { productId: '2001' } })
    await navigateBack()
    await flushAll()
    // The sheet was not closed by the trade-in page, so it is still open here and still marks the
    // second mode, yet the confirm below sends an ordinary purchase pre-order.
    expect(sheet().findAll('[data-test="buy-modes"] .select-btn')[1]!.classes()).toContain('is-selected')
    await confirm()
    expect(callsTo(service, PRE_ORDER)).toHaveLength(1)
  })
})

describe('confirming a purchase', () => {
  it('pre-orders the chosen SKU and opens the checkout with the pre-order number', async () => {
    signedInAs(service, '13900019202')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    await openSheet()
    // The second memory value leads to SKU 200102. The sheet starts on 200101, so a request that
    // ignored the tap would fail the comparison.
    await choose('内存', 1)
    await confirm()
    const [call] = callsTo(service, PRE_ORDER)
    // With nothing stored, the channel code is null and the platform an empty text; both keys are
    // still sent.
    expect(call!.body).toEqual({
      preOrderType: 'buyNow',
      orderDetails: [{ productId: 2001, attrValueId: 200102, productNum: 1 }],
      channelCode: null,
      platform: '',
    })
    expect(last().route).toBe('pages-sub/order/subOrder')
    expect(last().query).toEqual({
      orderPreId: expect.stringMatching(/^PRE\d+$/),
      payType: '99',
      shopType: 'buy',
      productType: 'buy',
    })
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/detail/detail', 'pages-sub/order/subOrder'])
    await navigateBack()
    await flushAll()
    // Unlike the trip to the trade-in page, going to the checkout closes the sheet, so coming back
    // shows the bare detail page.
    expect(sheet().exists()).toBe(false)
  })

  it.each([
    ['2005', 'fenqi'],
    ['2017', 'payLater'],
  ])(
    'product %s sends shopType "null" and productType %s; the stored promotion and platform go with the pre-order',
    async (id, kind) => {
      signedInAs(service, '13900019203')
      // The channel code is taken out of the stored promotion object, and the stored platform
      // 'web' goes out as 'H5'.
      setStorage('promotCode', { shopId: '1', channelCode: 'QD2024' })
      setStorage('currentPlatform', 'web')
      await openPage(DETAIL_PAGE, { ...detailApp, query: `id=${id}` })
      await openSheet()
      await confirm()
      expect(callsTo(service, PRE_ORDER)[0]!.body).toMatchObject({ channelCode: 'QD2024', platform: 'H5' })
      // 'null' is four letters of text in the query, so the receiving page cannot test it as a
      // missing value.
      expect(last().query).toMatchObject({ shopType: 'null', productType: kind })
    },
  )

  it('with the storage token empty the choice is kept for after sign-in; signed out, the sign-in page takes over', async () => {
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    await openSheet()
    await choose('颜色', 1)
    await confirm()
    // The choice is kept as one position per attribute, in attribute order: second colour, first
    // memory size.
    expect(getStorage('detailSelectArrIndexs')).toEqual([1, 0])
    // The sign-in page takes the place of the detail page instead of being stacked on it. The way
    // back is the stored address, whose `auth=1` makes the page reopen the sheet.
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/login/unify-login'])
    expect(getStorage('back_url')).toBe('/pages-sub/detail/detail?id=2001&auth=1')
  })

  it('with a storage token the choice is not kept', async () => {
    signedInAs(service, '13900019204')
    // Whether the choice is kept depends on this storage entry, so it is written explicitly in
    // addition to the sign-in.
    setStorage('token', 'kept-by-registration')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    await openSheet()
    await confirm()
    expect(getStorage('detailSelectArrIndexs')).toBe('')
  })

  it('a combination without a SKU sends nothing and says so, the choice stays', async () => {
    signedInAs(service, '13900019205')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    await openSheet()
    // The third colour with the third memory size is a pair this product has no SKU for.
    await choose('颜色', 2)
    await choose('内存', 2)
    await confirm()
    expect(toasts()).toContain('该规格暂无商品')
    expect(callsTo(service, PRE_ORDER)).toHaveLength(0)
    // The header still shows the first SKU.
    expect(sheet().find('[data-test="spec-number"]').text()).toBe('商品编号:200101')
    expect(sheet().findAll('[data-test="colour-cell"]')[2]!.classes()).toContain('is-marked')
  })

  it('without a payment method (the list failed) it sends nothing and asks for one', async () => {
    signedInAs(service, '13900019206')
    addFault(service, { path: '/api/front/pay/getPayMethod', kind: 'code', code: 500, message: '' })
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    // `openSheet` would wait for a list of payment methods, and the fault above makes that list
    // fail, so this test waits for the sheet alone.
    await tap('[data-test="main-button"]')
    await until(() => sheet().exists())
    await confirm()
    expect(toasts()).toContain('请选择支付方式')
    expect(callsTo(service, PRE_ORDER)).toHaveLength(0)
  })

  it('a second tap while the chain runs places no second pre-order', async () => {
    signedInAs(service, '13900019207')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    await openSheet()
    slow(service, PRE_ORDER, 60)
    // The taps are triggered directly because `confirm` also waits for pending work. The pre-order
    // takes 60 ms, so the second tap lands while the first is still running, and the 100 ms wait
    // outlasts both.
    await sheet().find('[data-test="spec-confirm"]').trigger('click')
    await sheet().find('[data-test="spec-confirm"]').trigger('click')
    await new Promise((r) => setTimeout(r, 100))
    await flushAll()
    expect(callsTo(service, PRE_ORDER)).toHaveLength(1)
    expect(getCurrentPages().filter((p) => p.route === 'pages-sub/order/subOrder')).toHaveLength(1)
  })

  it('an answer without a pre-order number shows its message and opens nothing', async () => {
    signedInAs(service, '13900019208')
    // Code 200 is not enough: without a `preOrderNo` the answer counts as refused, its message is
    // shown and the sheet stays open for another try.
    answer(service, PRE_ORDER, { code: 200, data: {}, message: '库存不足' })
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    await openSheet()
    await confirm()
    expect(toasts()).toContain('库存不足')
    expect(last().route).toBe('pages-sub/detail/detail')
    expect(sheet().exists()).toBe(true)
  })

  it('a purchase refused for certification shows the message alone', async () => {
    signedInAs(service, '13900019209')
    // The same message sends a lease customer on to the certification page; for a purchase it
    // stays a toast.
    answer(service, PRE_ORDER, { code: 500, data: null, message: '该用户未完成实名认证' })
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001' })
    await openSheet()
    await confirm()
    expect(toasts()).toContain('该用户未完成实名认证')
    expect(last().route).toBe('pages-sub/detail/detail')
  })
})

describe('the bank card check', () => {
  it('periodic deduction without a bound card opens the bank card form and sends no pre-order', async () => {
    signedInAs(service, '13900019301')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2005' })
    await openSheet()
    await method(11)
    await confirm()
    expect(callsTo(service, CARDS)).toHaveLength(1)
    expect(last().route).toBe('pages-sub/user/bank/bank-desc')
    // The card check comes before the pre-order, so a user sent to the bank form leaves no
    // unfinished pre-order behind.
    expect(callsTo(service, PRE_ORDER)).toHaveLength(0)
  })

  it('a refused card list lets the pre-order go; a failed one stops the confirm', async () => {
    signedInAs(service, '13900019302')
    // This fault is a refusal inside a normal answer, and the confirm goes on. The one set later
    // is an HTTP 502, and it stops the confirm. Each is limited to one use so that they do not
    // overlap.
    addFault(service, { path: CARDS, kind: 'code', code: 500, message: '系统繁忙', times: 1 })
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2005' })
    await openSheet()
    await method(11)
    await confirm()
    expect(callsTo(service, PRE_ORDER)).toHaveLength(1)

    await navigateBack()
    await flushAll()
    addFault(service, { path: CARDS, kind: 'status', status: 502, times: 1 })
    await openSheet()
    await method(11)
    await confirm()
    // Still one, because the count includes the first confirm: the second one added nothing.
    expect(callsTo(service, PRE_ORDER)).toHaveLength(1)
  })
})

describe('confirming a lease', () => {
  it('pre-orders with the period and method and hands the whole pre-order to the lease checkout', async () => {
    certify('13900019401')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2003' })
    await openSheet()
    await method(99)
    await choose('租赁套餐', 1)
    await confirm()
    const body = callsTo(service, RENT_PRE_ORDER)[0]!.body as Record<string, unknown>
    // `toEqual` does not look at key order, so the order of the body's fields is checked on its
    // own.
    expect(Object.keys(body)).toEqual(['preOrderType', 'periods', 'payType', 'orderDetails', 'channelCode', 'platform'])
    // The group 99 was tapped, but its first kind, 21, is what goes out. With nothing stored the
    // platform is 'app' here, where a purchase sends an empty text.
    expect(body).toEqual({
      preOrderType: 'buyNow',
      periods: 3,
      payType: 21,
      orderDetails: [{ productId: 2003, attrValueId: 200302, productNum: 1 }],
      channelCode: null,
      platform: 'app',
    })
    expect(last().route).toBe('pages-sub/order/subOrder')
    // `rentDatas` is the whole pre-order as percent-encoded JSON. It is split off so that the
    // remaining query can be compared exactly, and then decoded to look inside. `zuLinNumber`
    // lists every period on offer, not the chosen one.
    const { rentDatas, ...rest } = last().query
    expect(rest).toEqual({ shopType: 'zulin', rentType: '租完归还', zuLinNumber: '3,12,24' })
    const rent = JSON.parse(decodeURIComponent(rentDatas!))
    expect(rent.preOrderNo).toMatch(/^PRE/)
    expect(rent.rentOrderVo.orderStagesVO).toMatchObject({ totalRent: 3 })
    expect(rent.rentOrderVo.userAddress).toMatchObject({ isDefault: true, realName: '张晓明' })
  })

  it('a user without certification sees the refusal and the certification page', async () => {
    signedInAs(service, '13900019402')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2003' })
    await openSheet()
    await method(99)
    await confirm()
    expect(toasts()).toContain('该用户未完成实名认证')
    expect(last()).toEqual({ route: 'pages-sub/user/auth/certificates', query: { fromOrder: '1' } })
  })

  it('a product without periods sends zuLinNumber "0"', () => {
    // Encoding keeps the quotes and braces of the JSON from breaking the query. An empty rent type
    // still leaves its parameter in place, and an empty period list becomes 0.
    expect(leaseCheckoutUrl({ preOrderNo: 'P1' }, '', [])).toBe(
      `/pages-sub/order/subOrder?rentDatas=${encodeURIComponent('{"preOrderNo":"P1"}')}&shopType=zulin&rentType=&zuLinNumber=0`,
    )
  })
})

describe('after sign-in', () => {
  it('the page opens the sheet at once with the kept choice and the payment choices made before', async () => {
    const store = usePaymentStore()
    store.setSelectPeriodNum(12)
    certify('13900019501')
    // Read along the attributes: second period, second colour (蓝色), first memory size (128G),
    // second package (租完归还). The last three make up the chosen text expected below.
    setStorage('detailSelectArrIndexs', [1, 1, 0, 1])
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2003&auth=1' })
    await until(() => sheet().exists() && sheet().find('.pay-methods').exists())
    // Restored with the lease product's four attributes ("期数" first): neither reset nor forced.
    expect(store.paymentPeriodNum).toBe(12)
    expect(sheet().find('[data-test="spec-chosen"]').text()).toBe('已选:蓝色,128G,租完归还')
  })

  it('restored indexes that do not fit the product start from the first values', async () => {
    // The number of entries fits the two attributes, but 9 lies past the last memory size, so each
    // position has to be checked against its values and not just the length. No user is signed in:
    // `auth=1` alone opens the sheet.
    setStorage('detailSelectArrIndexs', [0, 9])
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001&auth=1' })
    await until(() => sheet().exists() && sheet().findAll('[data-test="colour-cell"]').length > 0)
    expect(
      sheet()
        .findAll('[data-test="colour-cell"]')
        .map((c) => c.classes().includes('is-marked')),
    ).toEqual([true, false, false])
  })

  // A normal opening starts from the first values, so finding the second colour and size again
  // shows that a restored choice is kept up to date by later taps.
  it('taps in a restored sheet carry over to the next opening in the same page', async () => {
    setStorage('detailSelectArrIndexs', [0, 0])
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2001&auth=1' })
    await until(() => sheet().exists() && sheet().findAll('[data-test="colour-cell"]').length > 0)
    await choose('颜色', 1)
    await choose('内存', 1)
    await tap('[data-test="spec-close"]')
    await openSheet()
    expect(sheet().findAll('[data-test="colour-cell"]')[1]!.classes()).toContain('is-marked')
    // The expected number is looked up in the fixture by its combination. Blanks are removed first
    // because the stored texts may contain stray ones.
    expect(sheet().find('[data-test="spec-number"]').text()).toBe(
      `商品编号:${Object.values(productDetailOf(2001)!.productValue!).find((s) => s.suk.replace(/ /g, '') === '星光色,256G')!.id}`,
    )
  })
})

describe('a reload under the open sheet', () => {
  it('coming back from the bank form runs the initial selection again', async () => {
    signedInAs(service, '13900019601')
    await openPage(DETAIL_PAGE, { ...detailApp, query: 'id=2005' })
    await openSheet()
    await choose('颜色', 1)
    await method(11)
    await confirm()
    expect(last().route).toBe('pages-sub/user/bank/bank-desc')
    await navigateBack()
    await flushAll()
    // One call comes from opening the page and one from returning to it.
    expect(callsTo(service, `${DETAIL}2005`)).toHaveLength(2)
    // The second colour had been picked, but the reload puts the mark back on the first, in a
    // sheet that stayed open throughout.
    expect(sheet().findAll('[data-test="colour-cell"]')[0]!.classes()).toContain('is-marked')
  })
})
