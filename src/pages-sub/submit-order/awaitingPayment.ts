import { miniProgramLink } from '@/utils/payment/alipay'

export const TRADE_IN_DETAILS = '/pages-sub/exchange-old-new-order/details'
export const CANCEL_PAGE = '/pages-sub/pay-order-information/cancel-index'

/** Nothing to pay: `payPrice` reads as 0 or as no number at all (also when it is missing). */
export function nothingToPay(payPrice: unknown): boolean {
  const n = payPrice === null || payPrice === undefined ? Number.NaN : Number(payPrice)
  return !Number.isFinite(n) || n === 0
}

/** A price row's value: as the service sends it, or 0 when it is missing, null, empty or zero. */
export function orZero(value: unknown): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return '0'
  return String(value)
}

/** The pairs handed to the mini-program, in this order. */
export function payQuery(orderNo: string): Array<[string, string | boolean]> {
  return [
    ['yjhxPay', true],
    ['orderNo', orderNo],
  ]
}

/** The mini-program link the pay action opens, for tests and the browser double. */
export const payLink = (orderNo: string) => miniProgramLink(payQuery(orderNo))

export const detailsUrl = (orderNo: string) => `${TRADE_IN_DETAILS}?orderId=${encodeURIComponent(orderNo)}`
export const cancelUrl = (orderId: string) => `${CANCEL_PAGE}?orderId=${encodeURIComponent(orderId)}&cancelType=tovan`
