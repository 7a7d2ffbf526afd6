/*
 * Drives the order detail page in its lease form, from paying rent and deposit to cancelling,
 * receipt, return, buy-out and agreements. Before each test a new mock service is installed and
 * the module-level `record` is reset; the lease endpoint answers with whatever `record` holds at
 * the time of the request. `open` therefore sets the record first and then mounts the page. Tests
 * that need the lease to change midway reassign `record` and emit the payment-finished event,
 * which makes the page load it again. Effects are read from histories of links, payments, toasts
 * and service calls, usually compared with a count taken just before the action.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { RentDetail, RentStage } from '@/api/order'
import { actionSheetState, getCurrentPages, setAlipayAppPayer, systemBack } from '@/shell'
import { miniProgramLink } from '@/utils/payment/alipay'
import { openAgreementPdf } from '@/utils/agreementPdf'
import { emitPayFinish, PaymentEvent } from '@/utils/payment/paymentEvents'
import type { MockService } from '../../../mock-service/app'
import { answer, callsTo, reply, signedInAs, useMockService } from '../helpers/service'
import { flushAll, openPage, pageOf, settle, stub, toasts } from '../helpers/pages'
import { linkHistory, paymentHistory } from '../helpers/shellHistory'
import { app, buttons, DETAIL, EXPRESS_PATH, press, text, TRAIL } from './helpers'

// Vitest hoists this above the imports, so the page gets the mock too and no PDF is really opened.
vi.mock('@/utils/agreementPdf', () => ({ openAgreementPdf: vi.fn(() => Promise.resolve(true)) }))

const RENT = '/api/front/rent/detail'
const LEASE_PAGES = [
  'pages-sub/pay-order-information/buy-out-equipment',
  'pages-sub/pay-order-information/user-before-back',
  'pages-sub/pay-order-information/apply-return-index',
]
/**
 * Adds the buy-out and return pages as stubs, so the routes a lease leads to are registered as
 * well.
 */
const options = { ...app, pages: [...app.pages, ...LEASE_PAGES.map((r) => pageOf(r, stub(r)))] }

/** `n` instalments of 50.00, the first `paid` of them paid. */
const stages = (paid: number, n = 3): RentStage[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 500 + i,
    currentPeriods: i + 1,
    currentPeriodsRent: '50.00',
    statementDate: `2025-0${i + 1}-05 00:00:00`,
    status: i < paid ? 2 : 1,
  }))

/**
 * currentPeriodsRent is 52.00 here and 50.00 in each stage, which lets a test tell which of the
 * two a pop-up shows. `fields` comes last and replaces whole values, stagesList included.
 */
const lease = (fields: Partial<RentDetail>): RentDetail => ({
  orderId: 'ZL001',
  status: 'WAITING_GIVE_BACK',
  payMode: 'axf',
  currentMeal: 2,
  name: '澄禾手机',
  sku: '租完买断',
  price: '300.00',
  totalPeriods: 3,
  currentPeriodsRent: '52.00',
  createTime: '2025-01-01 10:00:00',
  shopId: 9,
  stagesList: stages(1),
  lateList: [],
  ...fields,
})

// The page loads its panels and pop-ups when first shown; load their code once, before the first test.
beforeAll(async () => {
  await Promise.all([
    import('@/components/payment/JuHePaymentModel.vue'),
    import('@/pages-sub/pay-order-information/components/rent-cancel-sheet.vue'),
    import('@/pages-sub/pay-order-information/components/rent-pending-payment.vue'),
    import('@/pages-sub/pay-order-information/components/rent-comp.vue'),
    import('@/pages-sub/pay-order-information/components/rent-returning.vue'),
    import('@/pages-sub/pay-order-information/components/rent-info-details-finish.vue'),
  ])
})

/**
 * Both are reassigned before each test, and the helpers below read them when called, so they
 * follow the current test.
 */
let service: MockService
let record: RentDetail
beforeEach(() => {
  service = useMockService()
  record = lease({})
  signedInAs(service, '13900092501')
  // The closure reads `record` on each request. Passing the object itself would pin the first
  // lease and break the tests that swap it before a reload.
  reply(service, RENT, () => ({ code: 200, data: record }))
  answer(service, (url) => url.pathname.startsWith(EXPRESS_PATH), { code: 200, data: TRAIL })
  // Sets a default result for each test, so that a payer chosen by one deposit case does not carry
  // over to the next test.
  setAlipayAppPayer(() => Promise.resolve('6001'))
  // mockClear forgets the recorded calls but keeps the implementation, so openAgreementPdf still
  // resolves to true.
  vi.mocked(openAgreementPdf).mockClear()
})

const open = async (fields: Partial<RentDetail>) => {
  // Must come before openPage, because the page's first lease request already reads it.
  record = lease(fields)
  const page = await openPage(DETAIL, { ...options, query: { orderId: 'ZL001', orderType: 'rent' } })
  await settle()
  return page
}
/** A bar button, then the time a pop-up's code takes to load. */
const pressAndWait = async (page: DOMWrapper<Element>, colour: 'white' | 'blue' | 'red') => {
  await press(page, colour)
  // press only flushes pending updates; the pop-up's elements are not sure to exist until this
  // wait is over.
  await settle()
}
/**
 * Opening the page already counts here, so tests take the number before an action and check the
 * difference.
 */
const rentLoads = () => callsTo(service, RENT).length
const lastLink = () => linkHistory.at(-1)?.url
const top = () => getCurrentPages().at(-1)!
/**
 * A closed pop-up can stay in the document with display none, so presence alone does not prove
 * that it is open. The search covers the whole document, not only the page wrapper.
 */
const visiblePopups = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
/**
 * Undefined when no payment pop-up is visible, which is how tests check that none opened or that
 * it closed.
 */
const juhe = () => visiblePopups().find((p) => p.querySelector('.juhe'))

/** In the open payment pop-up: the Alipay choice (the marked one), or the aggregated one, then pay. */
async function payIn(choice: 1 | 2): Promise<void> {
  const sheet = juhe()!
  sheet.querySelector<HTMLElement>(`[data-choice="${choice}"] .juhe__mark`)!.click()
  // Lets the choice take effect before the confirm button acts on it.
  await flushAll()
  sheet.querySelector<HTMLElement>('.pay-bar__confirm')!.click()
  await settle()
}

describe('paying rent', () => {
  it('is refused under review with no call and no hand-off', async () => {
    const page = await open({ status: 'WAITING_BUSINESS_CHECK', stagesList: stages(0) })
    // The history may already hold links, so the test compares its length from before the press
    // instead of expecting it to be empty.
    const links = linkHistory.length
    await press(page, 'blue')
    expect(toasts().at(-1)).toBe('审核中暂不能支付')
    expect(linkHistory).toHaveLength(links)
    expect(juhe()).toBeUndefined()
  })

  it.each([
    [
      'zqk',
      [
        ['zulinZqkSignOne', true],
        ['zfbPay', true],
        ['orderId', 'ZL001'],
      ],
    ],
    [
      'axf',
      [
        ['zulinFirstPay', true],
        ['orderId', 'ZL001'],
      ],
    ],
  ] as const)('hands the first rent of a %s lease to the mini-program', async (payMode, query) => {
    // stages(0) leaves every instalment unpaid, which together with WAITING_PAYMENT makes this the
    // first rent. The link is expected straight from the press, with no payment pop-up in between.
    const page = await open({ status: 'WAITING_PAYMENT', payMode, stagesList: stages(0) })
    await press(page, 'blue')
    expect(lastLink()).toBe(miniProgramLink(query))
    expect(juhe()).toBeUndefined()
  })

  it('opens the rent pop-up for the instalment after the last paid one, and pays that one', async () => {
    // stages(1) marks period 1 paid, so period 2 is the next one due. The amount expected is the
    // record's own 52.00, not the 50.00 of the stage, while the request must carry currentPeriods
    // 2.
    const page = await open({ stagesList: stages(1) })
    await pressAndWait(page, 'blue')
    expect(juhe()!.querySelector('.juhe__amount')!.textContent).toBe('¥52.00')
    await payIn(1)
    expect(callsTo(service, '/api/front/pay/multiplePayment').at(-1)?.body).toMatchObject({
      orderType: 3,
      orderId: 'ZL001',
      currentPeriods: 2,
    })
  })

  it('opens the same pop-up from the running-lease panel', async () => {
    // With two of three paid, the next stage is the one at index 2, whose id is 500 + 2 = 502.
    const page = await open({ stagesList: stages(2) })
    await page.find('[data-test="pay"]').trigger('click')
    await settle()
    await payIn(2)
    expect(lastLink()).toBe(miniProgramLink({ zuLinJh: true, orderNo: 'ZL001', stagesId: 502 }))
  })

  it('names the next stage in the aggregated hand-off, and none once every instalment is paid', async () => {
    const page = await open({ stagesList: stages(1) })
    await pressAndWait(page, 'blue')
    await payIn(2)
    // One paid instalment makes index 1 the next, so the id is 500 + 1 = 501.
    expect(lastLink()).toBe(miniProgramLink({ zuLinJh: true, orderNo: 'ZL001', stagesId: 501 }))
    const before = rentLoads()
    // One finished payment must both close the pop-up and load the lease exactly once more.
    emitPayFinish(PaymentEvent.zuLinFenQiPayFinish)
    await flushAll()
    expect(juhe()).toBeUndefined()
    expect(rentLoads()).toBe(before + 1)

    // Changing `record` alone does nothing to the open page; the event after it triggers the
    // request that brings the new lease in.
    record = lease({ stagesList: stages(3) })
    emitPayFinish(PaymentEvent.zuLinFenQiPayFinish)
    await flushAll()
    await pressAndWait(page, 'blue')
    await payIn(2)
    // With all three paid there is no next stage, and the link is built with an empty stagesId
    // rather than the last id.
    expect(lastLink()).toBe(miniProgramLink({ zuLinJh: true, orderNo: 'ZL001', stagesId: '' }))
  })

  it('leaves out the instalment number for the settlement only; a later rent payment names it again', async () => {
    const page = await open({ status: 'WAITING_CONFIRM_SETTLEMENT', currentMeal: '1', stagesList: stages(3) })
    expect(buttons(page)).toEqual(['blue 立即付款'])
    await pressAndWait(page, 'blue')
    await payIn(1)
    // The key is still sent, with an empty string as its value.
    expect(callsTo(service, '/api/front/pay/multiplePayment').at(-1)?.body).toMatchObject({ currentPeriods: '' })

    // The page stays mounted across both payments, so this shows that the empty number of the
    // settlement is not kept: with one instalment paid, the next request names period 2 again.
    record = lease({ stagesList: stages(1) })
    emitPayFinish(PaymentEvent.zuLinFenQiPayFinish)
    await flushAll()
    await pressAndWait(page, 'blue')
    await payIn(1)
    expect(callsTo(service, '/api/front/pay/multiplePayment').at(-1)?.body).toMatchObject({ currentPeriods: 2 })
  })

  it('opens the late-fee pop-up with the fee due, from the bar and from the panel', async () => {
    const page = await open({ status: 'ORDER_VERDUE', lateList: [{ id: 3, lateFee: '18.50', days: 6, status: 0 }] })
    expect(buttons(page)).toEqual(['red 支付滞纳金'])
    await pressAndWait(page, 'red')
    expect(juhe()!.querySelector('.juhe__amount')!.textContent).toBe('¥18.50')
    await payIn(2)
    // The late fee belongs to no instalment: the expected link is built with stagesId undefined,
    // unlike the empty string of a fully paid lease.
    expect(lastLink()).toBe(miniProgramLink({ zuLinJh: true, orderNo: 'ZL001', stagesId: undefined }))
    // The late fee stays on screen until the user closes it.
    emitPayFinish(PaymentEvent.zuLinFenQiPayFinish)
    await flushAll()
    expect(juhe()).toBeDefined()
    // Clicks the close icon of each visible pop-up; one without an icon is skipped by the optional
    // call.
    visiblePopups().forEach((p) => p.querySelector<HTMLElement>('.van-popup__close-icon')?.click())
    await settle()
    // The second way in: after the bar's red button, the panel's own pay button must lead to the
    // same fee.
    await page.find('[data-test="pay"]').trigger('click')
    await settle()
    expect(juhe()!.querySelector('.juhe__amount')!.textContent).toBe('¥18.50')
  })

  it.each([
    [
      'a refusal shows its message and reloads nothing',
      { code: 500, message: '请先完成实名认证' },
      '请先完成实名认证',
      0,
    ],
    ['an answer reloads the lease', { code: 200, data: { unionPayResultDTO: { qr_no: 'x' } } }, undefined, 1],
  ] as const)('of a Huabei lease: %s', async (_name, reply, toast, reloads) => {
    // The same status is refused for the default payMode in the first test of this group; with
    // huabei the press does reach the service.
    const page = await open({ status: 'WAITING_BUSINESS_CHECK', payMode: 'huabei' })
    answer(service, '/api/front/rent/payment', reply)
    const before = rentLoads()
    await press(page, 'blue')
    expect(callsTo(service, '/api/front/rent/payment').at(-1)?.body).toEqual({ orderId: 'ZL001' })
    // The undefined toast of the success row skips this check, so that row is judged by its
    // request and its reload.
    if (toast) expect(toasts().at(-1)).toBe(toast)
    expect(rentLoads()).toBe(before + reloads)
  })
})

describe('the deposit', () => {
  // Only 9000 reloads the lease. 5000 neither reloads nor shows a toast; the other codes each show
  // their own words and leave the lease as it was.
  it.each([
    ['9000', null, 1],
    ['8000', '正在处理中', 0],
    ['6004', '处理结果未知', 0],
    ['6002', '网络连接出错', 0],
    ['6001', '支付未完成', 0],
    ['4000', '订单处理失败', 0],
    ['5000', null, 0],
  ] as const)('result %s: toast %s, %i reloads', async (code, toast, reloads) => {
    const page = await open({ status: 'WAITING_SUBMIT', payMode: 'zqk', stagesList: stages(0) })
    answer(service, '/api/front/rent/payDeposit', { code: 200, data: { aliFreezeStr: 'app_id=1&biz=freeze' } })
    // Replaces the default payer set before each test, and must be in place before the press that
    // starts the payment.
    setAlipayAppPayer(() => Promise.resolve(code))
    const shown = toasts().length
    const before = rentLoads()
    await press(page, 'blue')
    // The string from the deposit answer must reach the payer unchanged.
    expect(paymentHistory.at(-1)).toBe('app_id=1&biz=freeze')
    // Only toasts added since `shown` count, so a null toast means that the press added none.
    expect(toasts().slice(shown)).toEqual(toast ? [toast] : [])
    expect(rentLoads()).toBe(before + reloads)
  })

  it('shows a refusal and starts no payment', async () => {
    const page = await open({ status: 'WAITING_SUBMIT', payMode: 'axf', stagesList: stages(0) })
    answer(service, '/api/front/rent/payDeposit', { code: 500, message: '当前订单无需支付押金' })
    const payments = paymentHistory.length
    await press(page, 'blue')
    expect(toasts().at(-1)).toBe('当前订单无需支付押金')
    expect(paymentHistory).toHaveLength(payments)
  })
})

describe('the cancellation sheet', () => {
  const sheet = () => document.querySelector<HTMLElement>('[data-test="cancel-sheet"]')
  // Gives the zero-based position of the first reason marked as chosen, or -1 if none is.
  const selected = () =>
    [...sheet()!.querySelectorAll<HTMLElement>('[data-test="reason"]')].findIndex((r) => r.dataset.chosen === 'true')
  const tapReason = async (i: number) => {
    sheet()!.querySelectorAll<HTMLElement>('[data-test="reason"]')[i]!.click()
    await flushAll()
  }
  const tap = async (test: string) => {
    sheet()!.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
    // Waits longer than a flush, since a tap may close the sheet and `isOpen` must see the end
    // state.
    await settle()
  }
  // Covers both ways of being closed: the sheet is not in the document, or it is there but hidden.
  const isOpen = () => !!sheet() && sheet()!.style.display !== 'none'

  it('lists the eight reasons with the first chosen, keeps a changed choice after closing, and sends it', async () => {
    const page = await open({ status: 'WAITING_PAYMENT', stagesList: stages(0) })
    await pressAndWait(page, 'white')
    expect(sheet()!.textContent).toContain('请选择取消订单的原因，帮助我们改进')
    expect([...sheet()!.querySelectorAll('[data-test="reason"]')].map((r) => r.textContent!.trim())).toEqual([
      '计划有变',
      '多拍错拍/未使用优惠券/信息有误',
      '预收租金/补押金',
      '预收租金过多',
      '运费问题',
      '审核时间过长',
      '商家没货/服务态度问题',
      '其他',
    ])
    expect(selected()).toBe(0)
    expect(sheet()!.querySelectorAll('img')[0]!.getAttribute('src')).toContain('small-select-icon.png')
    expect(sheet()!.querySelectorAll('img')[1]!.getAttribute('src')).toContain('small-unselect-icon.png')
    // Index 4 is the fifth reason, 运费问题, the text expected in the request further down.
    await tapReason(4)
    expect(selected()).toBe(4)
    await tap('cancel-close')
    expect(isOpen()).toBe(false)
    // Closing the sheet must not cancel anything, so no request may have been sent by now.
    expect(callsTo(service, '/api/front/rent/cancel')).toHaveLength(0)

    await pressAndWait(page, 'white')
    expect(selected()).toBe(4)
    // The refusal is tried first because it leaves the sheet open with its choice, so the same
    // sheet can be submitted again for the success case.
    answer(service, '/api/front/rent/cancel', { code: 500, message: '当前订单状态不可取消' })
    await tap('cancel-submit')
    expect(callsTo(service, '/api/front/rent/cancel').at(-1)?.body).toEqual({ orderId: 'ZL001', reason: '运费问题' })
    expect(toasts().at(-1)).toBe('当前订单状态不可取消')
    expect(isOpen()).toBe(true)

    // Takes over from the refusal for the same path, so the second submit succeeds: the sheet
    // closes and the lease loads once more.
    answer(service, '/api/front/rent/cancel', { code: 200, data: '取消成功' })
    const before = rentLoads()
    await tap('cancel-submit')
    expect(toasts().at(-1)).toBe('取消成功')
    expect(isOpen()).toBe(false)
    expect(rentLoads()).toBe(before + 1)
  })

  it('closes on the system back first, leaving the page where it is', async () => {
    const page = await open({ status: 'WAITING_PAYMENT', stagesList: stages(0) })
    await pressAndWait(page, 'white')
    systemBack()
    await settle()
    expect(isOpen()).toBe(false)
    // The back step is used up by the sheet; had it also reached the page stack, another route
    // would be on top.
    expect(top().route).toBe(DETAIL)
  })
})

describe('receipt', () => {
  // The rows set the order in which a refusal's text is found: message first, then msg, then the
  // page's fixed words. A success shows no toast and is the only row that reloads.
  it.each([
    ['reloads the lease on success', { code: 200, data: null }, null, 1],
    [
      'shows the message of a refusal',
      { code: 500, message: '当前订单状态不可确认收货' },
      '当前订单状态不可确认收货',
      0,
    ],
    ['falls back on msg, then on its own words', { code: 500, msg: '稍后再试' }, '稍后再试', 0],
    ['says 确认收货失败 for a bare refusal', { code: 500 }, '确认收货失败', 0],
  ] as const)('%s', async (_name, reply, toast, reloads) => {
    const page = await open({ status: 'WAITING_USER_RECEIVE_CONFIRM', currentMeal: 1 })
    expect(buttons(page)).toEqual(['white 查看物流', 'blue 确认收货'])
    answer(service, '/api/front/rent/confirmReceive', reply)
    const shown = toasts().length
    const before = rentLoads()
    await press(page, 'blue')
    expect(callsTo(service, '/api/front/rent/confirmReceive').at(-1)?.body).toEqual({ orderId: 'ZL001' })
    expect(toasts().slice(shown)).toEqual(toast ? [toast] : [])
    expect(rentLoads()).toBe(before + reloads)
  })
})

describe('the routes a lease opens', () => {
  // Reads the page on top of the stack, so call it after the action has finished navigating.
  const at = () => ({ route: top().route, query: top().query })

  // Each row gives the lease fields, the action, and the route and query expected. The whole query
  // is compared, so an extra parameter fails the row just as a missing one does.
  it.each<[string, Partial<RentDetail>, (page: DOMWrapper<Element>) => Promise<void>, string, Record<string, string>]>([
    [
      'tracking',
      { status: 'WAITING_USER_RECEIVE_CONFIRM', currentMeal: '2' },
      (p) => press(p, 'white'),
      'pages-sub/logistics/index',
      { orderId: 'ZL001', isRentOrder: 'zulin' },
    ],
    [
      'buy-out at term',
      { status: 'TO_BE_RETURNED', currentMeal: '2' },
      (p) => press(p, 'white'),
      'pages-sub/pay-order-information/buy-out-equipment',
      { orderId: 'ZL001' },
    ],
    [
      'early buy-out from the more menu',
      {},
      async (p) => {
        // The menu has to be opened first, as its entries are looked up by the next line.
        await p.find('[data-test="more"]').trigger('click')
        await p.find('[data-test="before-buy"]').trigger('click')
        await flushAll()
      },
      'pages-sub/pay-order-information/buy-out-equipment',
      { orderId: 'ZL001', type: 'tiqian' },
    ],
    [
      'early return from the more menu',
      {},
      async (p) => {
        // Same menu as for the early buy-out, but this entry goes to another page and carries no
        // type.
        await p.find('[data-test="more"]').trigger('click')
        await p.find('[data-test="before-back"]').trigger('click')
        await flushAll()
      },
      'pages-sub/pay-order-information/user-before-back',
      { orderId: 'ZL001' },
    ],
  ])('%s', async (_name, fields, act, route, query) => {
    const page = await open(fields)
    await act(page)
    expect(at()).toEqual({ route, query })
  })

  it.each([
    ['the bar', (p: DOMWrapper<Element>) => press(p, 'blue')],
    [
      'the return-due panel',
      async (p: DOMWrapper<Element>) => {
        await p.find('[data-test="apply-return"]').trigger('click')
        await flushAll()
      },
    ],
  ])('the return at term from %s carries the whole record and its shop', async (_name, act) => {
    // The name holds & and % on purpose of the check: unencoded, & would split the query and a
    // bare % would make decoding throw. Both ways in must deliver the record whole.
    const page = await open({ status: 'TO_BE_RETURNED', currentMeal: 1, stagesList: stages(3), name: '甲&乙 100%' })
    expect(buttons(page)).toEqual(['white 申请买断', 'blue 申请归还'])
    await act(page)
    expect(top().route).toBe('pages-sub/pay-order-information/apply-return-index')
    // Encoded once by this page; the return page decodes it once.
    expect(JSON.parse(decodeURIComponent(top().query.orderDetail!))).toEqual(record)
    // shopId is the number 9 in the record but arrives as text, as query values are strings.
    expect(top().query.shopId).toBe('9')
  })
})

describe('the lease agreements of the running-lease panel', () => {
  // Register the list before tapping, since the tap is what should find this answer.
  const agreements = (list: unknown) => answer(service, '/api/front/rent/getAgreementList', { code: 200, data: list })
  const tapAgreement = async (page: DOMWrapper<Element>) => {
    await page.find('[data-test="agreement"]').trigger('click')
    await flushAll()
  }

  it('opens the only one at once', async () => {
    agreements([{ name: '租赁协议', url: 'https://docs.example/a.pdf' }])
    await tapAgreement(await open({}))
    // A single agreement needs no choice, so the action sheet must stay closed.
    expect(openAgreementPdf).toHaveBeenCalledWith('https://docs.example/a.pdf', { addressOnly: true })
    expect(actionSheetState.show).toBe(false)
  })

  it('offers several by name and opens the one picked; dismissing opens none', async () => {
    agreements([
      { name: '租赁协议', url: 'https://docs.example/a.pdf' },
      { name: '代扣协议', url: 'https://docs.example/b.pdf' },
    ])
    const page = await open({})
    await tapAgreement(page)
    expect(actionSheetState.items).toEqual(['租赁协议', '代扣协议'])
    // Stands for the user's tap: the sheet is resolved with a zero-based index, so 1 picks the
    // second agreement.
    actionSheetState.resolve!(1)
    await flushAll()
    expect(openAgreementPdf).toHaveBeenCalledWith('https://docs.example/b.pdf', { addressOnly: true })

    // Forgets the call made by the first pick; otherwise the final check would fail on it even
    // though dismissing opened nothing.
    vi.mocked(openAgreementPdf).mockClear()
    await tapAgreement(page)
    // -1 stands for dismissing the sheet, and must not be taken as an index into the list.
    actionSheetState.resolve!(-1)
    await flushAll()
    expect(openAgreementPdf).not.toHaveBeenCalled()
  })

  it('says 暂无协议 when there is none', async () => {
    agreements([])
    await tapAgreement(await open({}))
    expect(toasts().at(-1)).toBe('暂无协议')
    expect(openAgreementPdf).not.toHaveBeenCalled()
  })
})

describe('the lease screen', () => {
  // Status alone does not decide the panel: TO_BE_RETURNED shows rent-comp with plan 1 but none of
  // the four panels with plan '2'. currentMeal appears both as a number and as a string.
  it.each([
    [{ status: 'WAITING_CONFIRM_SETTLEMENT', currentMeal: '1' }, 'rent-pending-payment'],
    [{ status: 'TO_BE_RETURNED', currentMeal: 1 }, 'rent-comp'],
    [{ status: 'GIVING_BACK' }, 'rent-returning'],
    [{ status: 'ORDER_FINISH' }, 'rent-info-details-finish'],
    [{ status: 'TO_BE_RETURNED', currentMeal: '2' }, 'rent-pay-block'],
  ] as const)('%o shows %s', async (fields, panel) => {
    const page = await open(fields)
    const shownPanel = page.find(
      '[data-test="rent-pending-payment"], [data-test="rent-comp"], [data-test="rent-returning"], [data-test="rent-info-details-finish"]',
    )
    // rent-pay-block is not among the marks searched above, so its row expects the search to find
    // nothing.
    if (panel === 'rent-pay-block') expect(shownPanel.exists()).toBe(false)
    else expect(shownPanel.attributes('data-test')).toBe(panel)
  })

  it('shows the header of the record and no panel or bar before it arrives', async () => {
    // Overrides the answer set before each test, and does so before the page opens, so the very
    // first lease request is refused.
    answer(service, RENT, { code: 500, message: '订单不存在' })
    // Calls openPage directly because `open` would reset the record and ask for ZL001.
    const page = await openPage(DETAIL, { ...options, query: { orderId: 'ZL404', orderType: 'rent' } })
    expect(toasts().at(-1)).toBe('订单不存在')
    // Null means that there is no bar at all, whereas a bar without buttons would give an empty
    // list.
    expect(buttons(page)).toBeNull()
    expect(text(page, 'rent-comp')).toBeNull()
  })
})
