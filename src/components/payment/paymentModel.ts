import { GoodsKind } from '@/api/product'

/** What the payment dialog reads of an order item (the first of `orderInfoList`). */
export interface PaymentOrderItem {
  storeName?: string
  sku?: string
  goodsTypeComment?: string
  image?: string
}

/** What the payment dialog reads of an order's first period. */
export interface PaymentPeriod {
  currentPeriodsRent?: number | string | null
  /** Date and time; the first ten characters are the date. */
  statementDate?: string | null
  totalRent?: number | string | null
  outTransNo?: string | null
}

/** The dialog's three modes. */
export type PaymentMode = 'content' | 'lvyue' | 'zhanqi'

/** `orderType` of an Alipay payment by the goods kind word; anything else sends null. */
export const ORDER_TYPE_OF: Readonly<Record<string, number>> = GoodsKind

/** Said where the app cannot finish a payment that only the Alipay mini-program can. */
export const NOT_IN_APP = '该支付方式暂不支持在App内完成'
