import { pageUrl } from '@/pageAddress'
import { miniProgramLink } from '@/utils/payment/alipay'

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

export const detailsUrl = (orderNo: string) => pageUrl('pages-sub/exchange-old-new-order/details', { orderId: orderNo })
export const cancelUrl = (orderId: string) =>
  pageUrl('pages-sub/pay-order-information/cancel-index', { orderId, cancelType: 'tovan' })
