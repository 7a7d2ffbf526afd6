import type { PreOrderLine, PreOrderRequest, RentPreOrder, RentPreOrderRequest } from '@/api/checkout'
import type { Id } from '@/api/types'
import { pageUrl, type PageUrl } from '@/pageAddress'
import { isRecord } from '@/utils/guards'

/** The lease pre-order's refusal that sends the user to certification. */
export const NOT_CERTIFIED = '该用户未完成实名认证'
export const NO_SKU = '该规格暂无商品'
export const NO_METHOD = '请选择支付方式'

/** Certification, opened from an order step; the checkouts send their users there too. */
export const CERTIFICATION = pageUrl('pages-sub/user/auth/certificates', { fromOrder: 1 })

const PLATFORM_WORDS: Readonly<Record<string, string>> = { alipay: 'alipayMini', weixin: 'wxMini', web: 'H5' }

/** The purchase pre-order's platform word for the stored run platform; the phone app sends none. */
export function platformWord(currentPlatform: unknown): string {
  return typeof currentPlatform === 'string' ? (PLATFORM_WORDS[currentPlatform] ?? '') : ''
}

/** The channel code of the stored shop promotion record; null without a usable one. */
export function channelCodeOf(promotCode: unknown): string | null {
  if (!isRecord(promotCode)) return null
  const code = promotCode.channelCode
  return typeof code === 'string' && code !== '' ? code : null
}

export function orderLine(productId: number | string, skuId: number | string): PreOrderLine {
  return { productId, attrValueId: skuId, productNum: 1 }
}

export function purchaseRequest(line: PreOrderLine, promotCode: unknown, currentPlatform: unknown): PreOrderRequest {
  return {
    preOrderType: 'buyNow',
    orderDetails: [line],
    channelCode: channelCodeOf(promotCode),
    platform: platformWord(currentPlatform),
  }
}

export function rentRequest(
  line: PreOrderLine,
  periods: number,
  payType: number | string,
  promotCode: unknown,
): RentPreOrderRequest {
  return {
    preOrderType: 'buyNow',
    periods,
    payType,
    orderDetails: [line],
    channelCode: channelCodeOf(promotCode),
    platform: 'app',
  }
}

/** The purchase checkout: the method chosen travels in the payment choice store, 99 names the group. */
export function purchaseCheckoutUrl(preOrderNo: string, buy: boolean, productType: string): PageUrl {
  return pageUrl('pages-sub/order/subOrder', {
    orderPreId: preOrderNo,
    payType: 99,
    shopType: buy ? 'buy' : 'null',
    productType,
  })
}

/** The lease checkout: the whole pre-order as JSON, encoded once; "0" periods for a product without "期数". */
export function leaseCheckoutUrl(rent: RentPreOrder, plan: string, periods: readonly number[]): PageUrl {
  const counts = periods.length > 0 ? periods.join(',') : '0'
  return pageUrl('pages-sub/order/subOrder', {
    rentDatas: { ...rent },
    shopType: 'zulin',
    rentType: plan,
    zuLinNumber: counts,
  })
}

/** The trade-in page for a product; one without an id still opens it, with an empty id. */
export function tradeInUrl(productId: Id | null | undefined): PageUrl {
  return pageUrl('pages-sub/exchange-old-for-new/index', { productId: productId ?? '' })
}
