/*
 * Pins down the plain functions that decide what an order detail page shows: which kind of order a
 * query means, the countdown, the price lines, the extension rules, the period to pay, and the
 * buttons at the bottom. Each function is called directly with a small partial record, so neither
 * a page nor a service is involved. Most groups are tables whose rows feed one assertion, with the
 * row's own text as the test name. The few shared records are not changed by the tests, so the
 * groups do not depend on running in order. Many rows repeat a code as number and as text, because
 * the rules have to accept both.
 */
import { describe, expect, it } from 'vitest'
import type { RentDetail, ShopOrder } from '@/api/order'
import { assetUrl } from '@/utils/assets'
import { findLastIndex } from '@/utils/orderTables'
import {
  leaseBarConditions,
  rentOrderMsg,
  rentOrderStatusTitle,
  rentSmallOrderImg,
} from '@/pages-sub/pay-order-information/leaseHeader'
import {
  addressFields,
  applyZhqiOf,
  billRest,
  buyTypeOf,
  countDownText,
  isApprovedExtension,
  orderModeOf,
  periodPayment,
  priceBlock,
  shopBar,
  shopSections,
  unpaidTotal,
} from '@/pages-sub/pay-order-information/shopOrder'

describe('the route query', () => {
  // The match is exact and case-sensitive: 'RENT' is not 'rent' and falls back to 'shop', just as
  // an empty or absent orderType does.
  it.each([
    ['rent', 'rent'],
    ['yjhx', 'yjhx'],
    ['', 'shop'],
    [undefined, 'shop'],
    ['RENT', 'shop'],
  ])('orderType %s shows a %s order', (orderType, mode) => {
    expect(orderModeOf(orderType)).toBe(mode)
  })
})

describe('the payment countdown', () => {
  // A date-time text without an offset is read as local time. The expected texts therefore hold on
  // a machine in another zone only while countDownText reads the order time as local too.
  const at = (time: string) => new Date(`2025-03-01T${time}`).getTime()

  // The window is 15 minutes from the order time. At 10:05:30, 5 min 30 s have gone and 09:30 is
  // left; 999 ms later 9 min 29.001 s are left, which is cut down to 09:29 and not rounded up.
  // From 10:15:00 on the text stays at 00:00 and does not turn negative.
  it.each([
    ['10:00:00', '15:00'],
    ['10:05:30', '09:30'],
    ['10:05:30.999', '09:29'],
    ['10:14:59', '00:01'],
    ['10:15:00', '00:00'],
    ['11:40:00', '00:00'],
  ])('an order of 10:00:00 seen at %s has %s left', (now, text) => {
    expect(countDownText('2025-03-01 10:00:00', at(now))).toBe(text)
  })

  // A date without a time of day gives an empty text as well; it is not taken as midnight, which
  // would show an expired 00:00 instead.
  it.each([undefined, '', '2025-03-01', 'yesterday'])('reads nothing for the order time %s', (createTime) => {
    expect(countDownText(createTime, at('10:00:00'))).toBe('')
  })
})

describe('the price block', () => {
  // The case's fields are spread last, so they override the default prices and a row needs to name
  // only what it tests.
  const order = (fields: Partial<ShopOrder>): ShopOrder => ({ proTotalPrice: '100.00', payPrice: '84.50', ...fields })

  // A numeric 0 and an empty text hide the postage line (null), but the text "0.00" is kept and
  // shown as it is. Converting the value to a number before this test would make that row fail. A
  // number such as 12 comes back as text.
  it.each<[string, Partial<ShopOrder>, string | null]>([
    ['no postage', {}, null],
    ['a postage of 0', { payPostage: 0 }, null],
    ['an empty postage', { payPostage: '' }, null],
    ['a postage of "0.00"', { payPostage: '0.00' }, '0.00'],
    ['a postage of 12', { payPostage: 12 }, '12'],
  ])('%s', (_name, fields, postage) => {
    expect(priceBlock(order(fields)).postage).toBe(postage)
  })

  // The sum has to be rounded: in floating point 0.10 + 0.20 gives 0.30000000000000004 and 1.15 +
  // 2.30 gives 3.4499999999999997, while the rows want '0.3' and '3.45'. Trailing zeros go, so
  // 10.00 reads '10'. A null, missing or unreadable part counts as 0.
  it.each<[Partial<ShopOrder>, string]>([
    [{ couponPrice: 10, deductionPrice: 5.5 }, '15.5'],
    [{ couponPrice: '0.10', deductionPrice: '0.20' }, '0.3'],
    [{ couponPrice: '1.15', deductionPrice: '2.30' }, '3.45'],
    [{ couponPrice: '10.00', deductionPrice: '0.00' }, '10'],
    [{ couponPrice: null }, '0'],
    [{ couponPrice: 'abc', deductionPrice: 2 }, '2'],
  ])('reductions %o total %s', (fields, reduction) => {
    expect(priceBlock(order(fields)).reduction).toBe(reduction)
  })

  it('reads empty and zero before a record has arrived', () => {
    // Without a record the copied prices are empty texts, while the reduction is a computed sum
    // and so reads '0'. The postage is null, the same value that stands for no postage on a real
    // record.
    expect(priceBlock(null)).toEqual({ goods: '', deduction: '', coupon: '', postage: null, reduction: '0', pay: '' })
  })
})

describe('the extension label and the approved extension', () => {
  // An application, when there is one, decides alone through manyApply, whatever the marker says.
  // The marker counts only when there is no application: set, it removes the label; null or not
  // sent, it leaves it.
  it.each<[string, Partial<ShopOrder>, string]>([
    ['no marker and no application', { mark: null, extensionApply: null }, '申请展期'],
    ['neither field sent', {}, '申请展期'],
    ['a marker without application', { mark: 1, extensionApply: null }, ''],
    ['an application that allows more', { mark: 1, extensionApply: { manyApply: true } }, '申请展期'],
    ['an application that allows no more', { mark: null, extensionApply: { manyApply: false } }, ''],
  ])('%s', (_name, order, label) => {
    expect(applyZhqiOf(order)).toBe(label)
  })

  // A record that passes every condition. Most rows below change one field of it, so a false
  // result can be put down to that field.
  const approved: ShopOrder = { type: 4, status: 2, performanceStatus: 5, paid: false, cancel: false }
  // The codes are compared by value whether they arrive as number or text. Statuses 2 and 3 pass,
  // while 0 and 1 are refused even with the approval code 5 in performanceStatus.
  it.each<[string, Partial<ShopOrder>, boolean]>([
    ['an approved pay-later order', {}, true],
    ['codes as texts', { type: '4', performanceStatus: '5', status: '3' }, true],
    ['an instalment order', { type: 2 }, false],
    ['awaiting shipment', { status: 0 }, false],
    ['shipped', { status: '1' }, false],
    ['paid', { paid: true }, false],
    ['cancelled', { cancel: true }, false],
    ['not approved', { performanceStatus: 4 }, false],
  ])('%s counts as approved: %s', (_name, fields, result) => {
    expect(isApprovedExtension({ ...approved, ...fields })).toBe(result)
  })
})

describe('the period payment and the totals', () => {
  // Status 2 marks a paid period and 1 an unpaid one. The last period carries its status as text,
  // so a strict comparison with the number 1 would leave it out of the unpaid total.
  const periods = [
    { id: 11, orderId: 'P1', currentPeriodsRent: '100.10', status: 2, totalRent: 900 },
    { id: 12, orderId: 'P2', currentPeriodsRent: '100.20', status: 1 },
    { id: 13, orderId: 'P3', currentPeriodsRent: '100.30', status: '1' },
  ]
  const order: ShopOrder = { orderId: 'XX1', type: 4, periodsList: periods, totalPrice: 1000 }

  it('pays the period after the last paid one, with that period amount', () => {
    // The second argument is the zero-based index of the last paid period, and currentPeriods
    // counts from one. Index 0 therefore leads to periods[1], which is period 2; index -1, nothing
    // paid yet, leads to periods[0], which is period 1.
    expect(periodPayment(order, 0)).toEqual({ currentPeriods: 2, stagesId: 12, orderId: 'P2', totalAmount: '100.20' })
    expect(periodPayment(order, -1)).toEqual({ currentPeriods: 1, stagesId: 11, orderId: 'P1', totalAmount: '100.10' })
  })

  it('gives no period, stage or amount once every period is paid', () => {
    // With the last index 2, periods[3] does not exist, so stage, order and amount are undefined,
    // but the count still moves on to 4. A caller has to look at stagesId, not at currentPeriods,
    // to see that nothing is due. toEqual also accepts keys that are absent instead of undefined.
    expect(periodPayment(order, 2)).toEqual({
      currentPeriods: 4,
      stagesId: undefined,
      orderId: undefined,
      totalAmount: undefined,
    })
  })

  it('sums the unpaid periods to the cent', () => {
    // The paid 100.10 is left out: 100.20 + 100.30 = 200.5, returned as a number. An order without
    // a period list owes 0.
    expect(unpaidTotal(order)).toBe(200.5)
    expect(unpaidTotal({})).toBe(0)
  })

  // The plan total is taken only when it is strictly below the order total: 900 against 1000 gives
  // 900, while an equal, higher or missing plan total gives null.
  it.each([
    [900, 1000, 900],
    [1200, 1000, null],
    [1000, 1000, null],
    [undefined, 1000, null],
  ])('bill confirmation with a plan total %s and an order total %s takes %s', (totalRent, totalPrice, rest) => {
    expect(billRest({ totalPrice, periodsList: [{ totalRent }] })).toBe(rest)
  })

  it('finds the last entry that passes, -1 for none or for no list', () => {
    expect(findLastIndex<number>([1, 2, 1, 3], (n) => n === 1)).toBe(2)
    expect(findLastIndex<number>([3], (n) => n === 1)).toBe(-1)
    expect(findLastIndex(null, () => true)).toBe(-1)
    // A text has a length and indexes too, and this test accepts every entry, so a search without
    // a check for a real array would return 2 here.
    expect(findLastIndex('abc', () => true)).toBe(-1)
  })
})

describe('the order values', () => {
  // Kinds 2 and 4 both pay as 'fenqi'. An unknown or missing kind gives undefined and not a
  // default, so callers have to cope with having no buy type.
  it.each([
    [1, 'buy'],
    ['2', 'fenqi'],
    [4, 'fenqi'],
    [3, 'zulin'],
    [5, undefined],
    [undefined, undefined],
  ])('goods kind %s pays as %s', (goodsFlag, buyType) => {
    expect(buyTypeOf({ orderInfoList: [{ goodsFlag }] })).toBe(buyType)
  })

  it('joins a picked address without separators', () => {
    // The result holds only the three fields an order uses: the id is dropped, the four address
    // parts are joined into userAddress, and phone becomes userPhone.
    expect(
      addressFields({
        id: 3,
        province: '甲省',
        city: '乙市',
        area: '丙区',
        detail: '丁路1号',
        realName: '张三',
        phone: '13800138000',
      }),
    ).toEqual({
      userAddress: '甲省乙市丙区丁路1号',
      realName: '张三',
      userPhone: '13800138000',
    })
    // Missing parts count as empty texts; joining them as they are would put "undefined" into the
    // address.
    expect(addressFields({})).toEqual({ userAddress: '', realName: '', userPhone: '' })
  })
})

describe('the lease header and bar conditions', () => {
  const lease = (status: string, payMode = 'axf'): RentDetail => ({ status, payMode })

  // An unknown status still gets the clock icon but an empty title and message, so a new status
  // code shows a header without wording and does not throw.
  it.each([
    ['ORDER_VERDUE', 'red-shijian.png', '已逾期', '逾期可能会影响您的信用记录，请尽快支付'],
    ['USER_CANCELED_CLOSED', 'small-order-close.png', '交易关闭', '订单已关闭，如有问题联系客服'],
    ['BUSINESS_CLOSE_ORDER', 'small-order-close.png', '商家关闭订单', ''],
    ['ORDER_FINISH', 'small-icon-finish.png', '订单完成', ''],
    ['WAITING_BUSINESS_CHECK', 'order-info-shijian.png', '审核中', '商品租用到期归还后，冻结预授权金额将会释放'],
    ['TO_BE_RETURNED', 'order-info-shijian.png', '待归还', '租期即将结束，请按要求归还设备'],
    ['NO_SUCH_CODE', 'order-info-shijian.png', '', ''],
  ])('%s: icon %s, title %s, message %s', (status, icon, title, msg) => {
    const order = lease(status)
    // The three results are compared as one list, so a failing row shows icon, title and message
    // together.
    expect([rentSmallOrderImg(order), rentOrderStatusTitle(order), rentOrderMsg(order)]).toEqual([
      assetUrl(icon),
      title,
      msg,
    ])
  })

  it('titles a submitted Huabei lease 待支付', () => {
    // For this status the title also depends on the pay mode, which is why the table above, fixed
    // to 'axf', cannot cover it.
    expect(rentOrderStatusTitle(lease('WAITING_SUBMIT', 'huabei'))).toBe('待支付')
    expect(rentOrderStatusTitle(lease('WAITING_SUBMIT', 'zqk'))).toBe('已提交')
  })

  // Reduces the conditions to the names of those that hold, in the order the returned object lists
  // its keys. The expected arrays below follow that order, so reordering the keys in
  // leaseBarConditions breaks the rows with several names.
  const on = (order: RentDetail) =>
    Object.entries(leaseBarConditions(order, true))
      .filter(([, v]) => v)
      .map(([k]) => k)

  // Several conditions can hold at once, and the pay mode matters as much as the status:
  // WAITING_GIVE_BACK sets three for 'huabei' but a single, different one for 'zqk'.
  it.each([
    ['USER_CANCELED_CLOSED', 'zqk', ['showOrderBottomFixed']],
    ['WAITING_GIVE_BACK', 'huabei', ['showOrderBottomFixed', 'showOrderBottomFixed2', 'showOrderBottomFixed4']],
    ['WAITING_GIVE_BACK', 'zqk', ['showOrderBottomFixed3']],
    ['WAITING_BUSINESS_CHECK', 'unionpay', ['showOrderBottomFixed', 'showOrderBottomFixed2']],
    ['WAITING_BUSINESS_DELIVERY', 'huabei', ['showOrderBottomFixed']],
    ['ORDER_VERDUE', 'axf', ['showOrderBottomFixed5']],
    ['TO_BE_RETURNED', 'unionpay', ['showOrderBottomFixed2']],
    ['TO_BE_RETURNED', 'zqk', ['isRenting']],
  ])('%s paid by %s sets %o', (status, payMode, conditions) => {
    expect(on(lease(status, payMode))).toEqual(conditions)
  })

  it('sets none on a page that shows no lease', () => {
    // Uses the pair that sets three conditions in the table above, so the false result can come
    // only from the second argument.
    expect(Object.values(leaseBarConditions(lease('WAITING_GIVE_BACK', 'huabei'), false)).some(Boolean)).toBe(false)
  })
})

describe('the bottom bar and sections by display code', () => {
  const late = [{ lateFee: 5 }]
  // Flattens each button to "text action" so that a row can state a whole bar in one line. A null
  // bar stays null, and a colour without a button stays unset, which toEqual treats like a missing
  // key.
  const bar = (fields: Partial<ShopOrder>, isFQOrder = false, applyZhqi = '申请展期') => {
    const b = shopBar({ ...fields }, { isFQOrder, applyZhqi })
    return (
      b &&
      Object.fromEntries(
        Object.entries(b).map(([colour, button]) => [colour, button && `${button.text} ${button.action}`]),
      )
    )
  }

  // An empty object and null mean different things: codes 10 and 17 have a bar without buttons,
  // codes 7, 16 and 18 have no bar at all. Codes 9 and 14 show the same extension text but raise
  // different actions. For code 15 a penalty entry turns the pay button red and, on an order that
  // is not an instalment, adds the extension button even when the label is empty; an empty penalty
  // list counts as not late.
  it.each<[string, Partial<ShopOrder>, boolean, string, Record<string, string> | null]>([
    [
      '1',
      { frontStatusInt: '1' },
      false,
      '申请展期',
      { white: '取消订单 buyCancelOrder', blue: '立即付款 buyPayOrder' },
    ],
    ['2', { frontStatusInt: 2 }, false, '申请展期', { white: '取消订单 buyCancelOrder' }],
    [
      '3',
      { frontStatusInt: 3 },
      false,
      '申请展期',
      { white: '查看物流 buyLookLogistics', blue: '确认收货 buyConfirmReceipt' },
    ],
    ['4', { frontStatusInt: '4' }, false, '申请展期', { white: '再来一单 buyAgain' }],
    ['5', { frontStatusInt: '5' }, false, '申请展期', { white: '取消订单 buyCancelOrder' }],
    [
      '6',
      { frontStatusInt: '6' },
      false,
      '申请展期',
      { white: '取消订单 buyCancelOrder', blue: '去签约 qianYuePayLaterPay' },
    ],
    [
      '9',
      { frontStatusInt: '9' },
      false,
      '申请展期',
      { white: '申请展期 buyNowPayLaterApply', blue: '立即付款 buyNowPayLaterPay' },
    ],
    ['9 without label', { frontStatusInt: '9' }, false, '', { blue: '立即付款 buyNowPayLaterPay' }],
    ['10', { frontStatusInt: '10' }, false, '申请展期', {}],
    [
      '11',
      { frontStatusInt: '11' },
      false,
      '申请展期',
      { white: '立即付款 buyNowPayLaterPay', blue: '账单确认 buyNowPayLaterBillConfirm' },
    ],
    [
      '13',
      { frontStatusInt: 13 },
      false,
      '申请展期',
      { white: '立即付款 buyNowPayLaterPay', blue: '账单确认 buyNowPayLaterBillConfirm' },
    ],
    ['14 instalment', { frontStatusInt: '14' }, true, '申请展期', { blue: '立即付款 buyNowPayLaterPay' }],
    [
      '14 other',
      { frontStatusInt: '14' },
      false,
      '申请展期',
      { white: '申请展期 twoBuyNowPayLaterApply', blue: '立即付款 buyNowPayLaterPay' },
    ],
    [
      '15 instalment, late',
      { frontStatusInt: '15', latePaymentPenaltyList: late },
      true,
      '',
      { red: '支付滞纳金 buyNowPayLaterPay' },
    ],
    ['15 instalment', { frontStatusInt: 15 }, true, '', { blue: '支付租金 buyNowPayLaterPay' }],
    [
      '15 other, late, even without label',
      { frontStatusInt: '15', latePaymentPenaltyList: late },
      false,
      '',
      { white: '申请展期 twoBuyNowPayLaterApply', red: '支付滞纳金 buyNowPayLaterPay' },
    ],
    [
      '15 other',
      { frontStatusInt: '15', latePaymentPenaltyList: [] },
      false,
      '申请展期',
      { blue: '支付租金 buyNowPayLaterPay' },
    ],
    ['7', { frontStatusInt: '7' }, false, '申请展期', null],
    ['16', { frontStatusInt: '16' }, false, '申请展期', null],
    ['17', { frontStatusInt: '17' }, false, '申请展期', {}],
    ['18', { frontStatusInt: '18' }, false, '申请展期', null],
  ])('code %s', (_name, fields, isFQ, label, expected) => {
    expect(bar(fields, isFQ, label)).toEqual(expected)
  })

  it('has no bar and no cards before a record', () => {
    // null here means that no record has loaded yet. The sections still come back as a complete
    // object with everything off, so a template can read its fields without a check.
    expect(shopBar(null, { isFQOrder: false, applyZhqi: '' })).toBeNull()
    expect(shopSections(null)).toEqual({ address: null, logistics: false, performance: false, unpaid: false })
  })
})
