/*
 * Checks the appraised stage of a credit-recycling order, from its pure rules up to the whole
 * order page. The first tables test which step a confirmation leads to, the payout and fee texts,
 * and the mapping of Alipay result codes. The page tests then create an order in the mock service,
 * open the order page on it and tap through the tick, the confirmation, the fee pop-ups and the
 * card binding. Their evidence is the number of requests: a second order-info request means the
 * page reloaded. Card binding is played by storing a card in the service and emitting the
 * `addBank` event before going back.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, navigateBack, navigateTo, setAlipayAppPayer, setStorage } from '@/shell'
import type { CreditRecycleOrder } from '@/api/creditRecycle'
import { assessStep, feeText, payoutLines } from '@/pages-sub/creditRecovery/components/assessRules'
import { payByAlipayApp } from '@/utils/payment/alipayApp'
import { emitEvent } from '@/utils/appEvents'
import { ADD_SUCCESS } from '@/utils/storageKeys'
import type { OrderFields } from '../../../mock-service/fixtures/creditOrders'
import { identityState } from '../../../mock-service/fixtures/identity'
import { answer, callsTo, slow } from '../helpers/service'
import { frame, openPage, settle, stub, toasts } from '../helpers/pages'
import { creditApp, creditPages, INFO, ORDER_PAGE, orderOf, stageEvents, top, useOrderTest } from './orderPages'

const CONFIRM = '/api/front/recycleOrder/confirmEvaluation'
const CARDS = '/api/front/zqk/getBindCardList'
const PAY = '/api/front/pay/union/signAuthCreditRecycleAppOrder'
const BANK_PAGE = 'pages-sub/user/bank/bank-desc'

describe('"确认估价": what it leads to once ticked', () => {
  // Each row holds a name, the order, the number of loaded cards and the expected step. A card
  // that is asked for but not loaded wins over everything else, even on the Alipay path. After
  // that `transferMethod` 3 selects the card path and 0, 1, 2 or a missing value the Alipay path.
  // A `depositMethod` of 0 confirms, 0.1 and 0.3 ask for a fee, and 0.2, null or empty text lead
  // to nothing. Numbers and flags may arrive as text: "3" counts as 3, and "false" does not count
  // as true.
  it.each<[string, CreditRecycleOrder, number, ReturnType<typeof assessStep>]>([
    ['a card asked for and none loaded', { bindCard: true, transferMethod: 3, depositMethod: 0 }, 0, 'bindCard'],
    [
      'a card asked for as text "1", none loaded, Alipay path',
      { bindCard: '1', transferMethod: 0, depositMethod: 0 },
      0,
      'bindCard',
    ],
    [
      'a card asked for and one loaded',
      { bindCard: true, transferMethod: '3', depositMethod: '0' },
      1,
      'confirmByCard',
    ],
    ['card path, fee 0.1', { transferMethod: 3, depositMethod: 0.1 }, 0, 'cardFee'],
    ['card path, fee as text "0.3"', { transferMethod: '3', depositMethod: '0.3' }, 0, 'cardFee'],
    ['card path, unknown fee rule', { transferMethod: 3, depositMethod: 0.2 }, 0, 'nothing'],
    ['Alipay path, no fee', { transferMethod: 1, depositMethod: 0 }, 0, 'confirmByAlipay'],
    ['payout mode missing: Alipay path', { depositMethod: '0' }, 0, 'confirmByAlipay'],
    ['Alipay path, fee 0.3', { transferMethod: 2, depositMethod: 0.3 }, 0, 'fee'],
    ['Alipay path, fee missing', { transferMethod: 0, depositMethod: null }, 0, 'nothing'],
    ['flag false as text', { bindCard: 'false', transferMethod: 0, depositMethod: 0 }, 0, 'confirmByAlipay'],
    ['empty text is no rule', { transferMethod: 0, depositMethod: '' }, 0, 'nothing'],
  ])('%s', (_name, order, cards, step) => {
    expect(assessStep(order, cards)).toBe(step)
  })
})

describe('the payout and fee texts', () => {
  it('names the frozen amount exactly as received under mode 1, and nothing for other modes', () => {
    // The trailing zero matters: a price turned into a number would print 4980.5.
    expect(payoutLines({ transferMethod: '1', price: '4980.50' })?.[0]).toBe(
      '您确认估价后，商家将立即冻结 4980.50 至您的支付宝账户',
    )
    expect(payoutLines({ transferMethod: 0 })?.[0]).toContain('最高为鉴定估价的75%')
    expect(payoutLines({ transferMethod: 2 })?.[0]).toBe('您确认估价后，商家线下鉴定后打款')
    // Mode 3 and a missing mode both give null, so no payout block is built. The step rules differ
    // here, as they treat a missing mode as the Alipay path.
    expect(payoutLines({ transferMethod: 3 })).toBeNull()
    expect(payoutLines({})).toBeNull()
  })

  it.each<[CreditRecycleOrder, string]>([
    [
      { transferMethod: 0, receivedAmount: '3735.00', freezeAmount: '1245.00' },
      '支付风险服务费成功后，3735.00元将立即到账您的支付宝余额，剩余1245.00元暂时冻结（处理中）',
    ],
    [{ transferMethod: '1', freezeAmount: '1245.00' }, '支付风险服务费成功后，1245.00元立即到账您的支付宝余额。'],
    [{ transferMethod: 2, freezeAmount: '1' }, ''],
  ])('fee text of %o', (order, text) => {
    // Mode 0 uses both amounts, mode 1 only `freezeAmount`, and mode 2 gives an empty text even
    // when an amount is present.
    expect(feeText(order)).toBe(text)
  })
})

describe('the Alipay result codes as the views read them', () => {
  it.each([
    ['9000', { ok: true }],
    ['6001', { ok: false, code: -2 }],
    ['8000', { ok: false, code: '8000' }],
    ['4000', { ok: false, code: '4000' }],
    ['', { ok: false, code: '' }],
  ])('%s', async (code, outcome) => {
    // Replaces the payer with one that answers at once with the code under test, so no Alipay app
    // is involved.
    setAlipayAppPayer(() => Promise.resolve(code))
    // Only 9000 is a success. 6001 is turned into the number -2, while other codes, the empty one
    // included, are passed on unchanged as text.
    expect(await payByAlipayApp('s')).toEqual(outcome)
  })
})

const t = useOrderTest(13900094100)
/**
 * Base values of an appraised order. Tests spread their own fields over them, so they name only
 * what differs, mostly the payout mode and the fee rule.
 */
const APPRAISED: OrderFields = {
  statusComment: '已鉴定',
  price: '4980.00',
  auditUser: '李鉴定师',
  auditRemark: '成色良好',
  auditTime: '2025-03-01 10:36:12',
  needPayAmount: '99.00',
  receivedAmount: '3735.00',
  freezeAmount: '1245.00',
}

/**
 * The bank page is a stub, so a test can land on it without running the real binding form.
 */
const pages = () => creditPages({ [BANK_PAGE]: stub(BANK_PAGE) })

/**
 * Creates the order first, because the page address needs its number and creation time. Returns it
 * so that tests can compare the requests with `orderNo`.
 */
async function open(fields: OrderFields) {
  const order = orderOf(t.service, t.user, { ...APPRAISED, ...fields })
  await openPage(`/${ORDER_PAGE}?orderNo=${order.orderNo}&createTime=${order.createTime}`, {
    ...creditApp,
    pages: pages(),
  })
  return order
}

const page = () => frame(ORDER_PAGE)
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()
async function tap(test: string): Promise<void> {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await settle()
}
/**
 * Writes straight into the service's card store for this user. The page learns of the card only
 * with its next card list request, so call this before the page is opened or shown again.
 */
function giveCard(): void {
  identityState(t.service.ctx).cards.set(t.user.uid, [
    { id: 1, bank_name: '招商银行', bank_num: '6789', fullNumber: '6225880000006789' },
  ])
}
/**
 * Installs a payer that answers with `code` and returns the list it fills. The list is empty at
 * first and grows with each payment started, so its length after the taps tells whether the payer
 * was reached.
 */
function pays(code: string): string[] {
  const handed: string[] = []
  setAlipayAppPayer((orderStr) => {
    handed.push(orderStr)
    return Promise.resolve(code)
  })
  return handed
}

describe('appraised view', () => {
  it('shows the appraisal, the payout block and the bar, and sends the stage-3 event', async () => {
    await open({ transferMethod: 1, depositMethod: 0 })
    expect(page().find('[data-test="price"]').text()).toBe('¥4980.00')
    expect(page().find('[data-test="audit-remark"]').text()).toBe('"成色良好"')
    expect(page().find('[data-test="payout"]').text()).toContain('商家将立即冻结 4980.00 至您的支付宝账户')
    expect(has('assess-bar')).toBe(true)
    expect(stageEvents(t.service)).toContain('Identified')
    // Neither a card nor a card path: no card list asked for.
    expect(callsTo(t.service, CARDS)).toHaveLength(0)
  })

  it('an order cancelled in this stage shows the banner and no bar', async () => {
    // `cancelPreviousStatus` keeps the appraised view on screen for a cancelled order, while the
    // bar for confirming is gone.
    await open({ statusComment: '取消成功', cancelPreviousStatus: '3', transferMethod: 3 })
    expect(has('cancelled')).toBe(true)
    expect(has('alread-assess')).toBe(true)
    expect(has('assess-bar')).toBe(false)
    expect(has('payout')).toBe(false)
  })

  it('asks for the tick, then confirms on the Alipay path and shows the next stage', async () => {
    const order = await open({ transferMethod: 0, depositMethod: '0' })
    // The first tap comes before the tick and must stop at the toast, without a request.
    await tap('confirm-assess')
    expect(toasts()).toContain('请阅读并同意协议')
    expect(callsTo(t.service, CONFIRM)).toHaveLength(0)
    await tap('tick')
    await tap('confirm-assess')
    expect(callsTo(t.service, CONFIRM).map((c) => c.query)).toEqual([{ orderNo: order.orderNo }])
    // One request from opening the page and one from the reload after the confirmation, which
    // brings the new stage.
    expect(callsTo(t.service, INFO)).toHaveLength(2)
    expect(has('await-payment')).toBe(true)
  })

  it('a refused confirmation shows its text and reloads nothing', async () => {
    await open({ transferMethod: 0, depositMethod: 0 })
    answer(t.service, CONFIRM, { code: 500, msg: '估价已过期' })
    await tap('tick')
    await tap('confirm-assess')
    expect(toasts()).toContain('估价已过期')
    expect(callsTo(t.service, INFO)).toHaveLength(1)
    expect(has('alread-assess')).toBe(true)
  })

  it('a card asked for on the Alipay path: a user with a card is not sent to bind one', async () => {
    // The card has to exist before the page opens, since the list is requested during opening.
    giveCard()
    await open({ transferMethod: 0, depositMethod: 0, bindCard: true })
    expect(callsTo(t.service, CARDS)).toHaveLength(1)
    await tap('tick')
    await tap('confirm-assess')
    expect(has('bind-popup')).toBe(false)
    expect(callsTo(t.service, CONFIRM)).toHaveLength(1)
  })

  it.each<[string, string, boolean]>([
    ['paid', '支付成功', true],
    ['6001', '取消支付', false],
    ['4000', '支付异常', false],
  ])('the fee pop-up, payment %s: says %s', async (outcome, text, reloads) => {
    const order = await open({ transferMethod: 0, depositMethod: 0.1 })
    // "paid" stands for code 9000, and the other two rows are used as codes directly.
    const handed = pays(outcome === 'paid' ? '9000' : outcome)
    await tap('tick')
    await tap('confirm-assess')
    expect(page().find('[data-test="fee-popup"]').text()).toContain(
      '3735.00元将立即到账您的支付宝余额，剩余1245.00元暂时冻结（处理中）',
    )
    await tap('fee-pay')
    // The whole body is compared: `recyclePayType` 1 is the fee, as opposed to the overdue
    // repayment.
    expect(callsTo(t.service, PAY).map((c) => c.body)).toEqual([
      { orderNo: order.orderNo, recyclePayType: 1, payTypeCode: 'ALIPAY_JSAPI' },
    ])
    expect(handed).toHaveLength(1)
    expect(toasts()).toContain(text)
    // Only a successful payment reloads the order. After 6001 or 4000 the single request from
    // opening remains.
    expect(callsTo(t.service, INFO)).toHaveLength(reloads ? 2 : 1)
    // Tested by visibility, not existence: the closed pop-up stays in the page. It closes after a
    // failed payment too.
    expect(page().find('[data-test="fee-popup"]').isVisible()).toBe(false)
  })

  it('the fee pop-up asks for the tick with its own text and stays open; the tick is shared', async () => {
    await open({ transferMethod: 2, depositMethod: 0.3 })
    await tap('tick')
    await tap('confirm-assess')
    // Mode 2 has no fee text, so the element is left out although the pop-up is open.
    expect(has('fee-text')).toBe(false)
    // The tick was already set on the page, so this tap removes it. The page's own box shows the
    // change because both read one state.
    await tap('fee-tick')
    expect(page().find('[data-test="tick"]').attributes('data-read')).toBe('false')
    await tap('fee-pay')
    expect(toasts()).toContain('请先阅读并同意协议')
    expect(callsTo(t.service, PAY)).toHaveLength(0)
    expect(page().find('[data-test="fee-popup"]').isVisible()).toBe(true)
  })

  it('an answer without an order string starts no payment and says so', async () => {
    await open({ transferMethod: 0, depositMethod: 0.1 })
    const handed = pays('9000')
    // The answer reports success but carries no `orderStr`. The payer would return 9000, so an
    // empty `handed` proves that it was not called.
    answer(t.service, PAY, { code: 200, data: {} })
    await tap('tick')
    await tap('confirm-assess')
    await tap('fee-pay')
    expect(handed).toHaveLength(0)
    expect(toasts()).toContain('支付异常')
    expect(callsTo(t.service, INFO)).toHaveLength(1)
  })

  it('the card fee pop-up names the first card and pays', async () => {
    giveCard()
    await open({ transferMethod: 3, depositMethod: '0.3', bindCard: true })
    pays('9000')
    await tap('tick')
    await tap('confirm-assess')
    // The four digits come from `bank_num` of the stored card.
    expect(page().find('[data-test="card-line"]').text()).toBe('已绑卡(尾号 6789)·代扣已生效')
    await tap('card-fee-pay')
    expect(toasts()).toContain('支付成功')
    expect(callsTo(t.service, INFO)).toHaveLength(2)
  })

  it('without a loaded card the card fee pop-up has no card line', async () => {
    await open({ transferMethod: 3, depositMethod: 0.1, bindCard: false })
    await tap('tick')
    await tap('confirm-assess')
    expect(has('card-fee-popup')).toBe(true)
    expect(has('card-line')).toBe(false)
  })

  it('binding road: the confirmation goes on by itself once, after the card page reports a card', async () => {
    await open({ transferMethod: 3, depositMethod: 0, bindCard: true })
    await tap('tick')
    await tap('confirm-assess')
    expect(has('bind-popup')).toBe(true)
    await tap('bind-card')
    expect(top().route).toBe(BANK_PAGE)
    // Leaving for the bank page sets the flag to false, so a true found on return can only come
    // from this binding.
    expect(getStorage(ADD_SUCCESS)).toBe(false)
    giveCard()
    // The event sets the stored flag. The confirmation itself waits until the order page is shown
    // again.
    emitEvent('addBank', true)
    expect(getStorage(ADD_SUCCESS)).toBe(true)
    await navigateBack()
    await settle()
    expect(callsTo(t.service, CONFIRM)).toHaveLength(1)
    // The flag is used up by the resumption, so showing the page again does not confirm a second
    // time.
    expect(getStorage(ADD_SUCCESS)).toBe(false)
    expect(has('await-payment')).toBe(true)
  })

  it('a value left in storage from elsewhere resumes nothing', async () => {
    // Both the flag and a card are in place before the page opens. Nothing may resume, because
    // this page did not start a binding.
    setStorage(ADD_SUCCESS, true)
    giveCard()
    await open({ transferMethod: 3, depositMethod: 0, bindCard: true })
    expect(callsTo(t.service, CARDS)).toHaveLength(1)
    expect(callsTo(t.service, CONFIRM)).toHaveLength(0)
  })

  it('the resumption of a fee order opens the card fee pop-up', async () => {
    await open({ transferMethod: 3, depositMethod: 0.1, bindCard: true })
    await tap('tick')
    await tap('confirm-assess')
    await tap('bind-card')
    giveCard()
    emitEvent('addBank', true)
    await navigateBack()
    await settle()
    // With a fee of 0.1 the resumed step is the card fee and not the confirmation, so the user
    // still has to pay by hand.
    expect(page().find('[data-test="card-fee-popup"]').isVisible()).toBe(true)
    expect(getStorage(ADD_SUCCESS)).toBe(false)
  })

  it('two shows that meet resume one binding once', async () => {
    await open({ transferMethod: 3, depositMethod: 0, bindCard: true })
    await tap('tick')
    await tap('confirm-assess')
    await tap('bind-card')
    giveCard()
    emitEvent('addBank', true)
    // Delays the card list so that the first return is still waiting for it when the page is left
    // and shown again. Both shows then find the same pending binding.
    slow(t.service, CARDS, 40)
    await navigateBack()
    await navigateTo({ url: `/${BANK_PAGE}` })
    await navigateBack()
    // Gives both delayed answers time to arrive before counting, as a second confirmation would
    // come late.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(callsTo(t.service, CONFIRM)).toHaveLength(1)
  })
})
