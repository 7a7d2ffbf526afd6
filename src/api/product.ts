import { request, type ApiEnvelope } from '@/utils/request'
import type { Id } from './types'

/**
 * How a product is sold: the number the service uses (the product's `goodsFlag`, an order's kind,
 * the list filters) and the word the detail page hands to the pop-up and the checkout.
 */
export const GoodsKind = { buy: 1, fenqi: 2, zulin: 3, payLater: 4 } as const

export type GoodsKindWord = keyof typeof GoodsKind
export type GoodsKindNumber = (typeof GoodsKind)[GoodsKindWord]

/** The word of a kind number (3 and "3" alike); undefined for a value that names no kind. */
export function goodsKindWord(flag: unknown): GoodsKindWord | undefined {
  if (flag === null || flag === undefined || flag === '') return undefined
  const n = Number(flag)
  return (Object.keys(GoodsKind) as GoodsKindWord[]).find((word) => GoodsKind[word] === n)
}

/** One attribute of a product: its values joined by ","; "颜色", "期数" and "租赁套餐" mean something. */
export interface ProductAttr {
  attrName: string
  attrValues: string
}

/** One priced variant, keyed in `productValue` by its attribute values joined by ",". */
export interface ProductSku {
  /** Sent as `attrValueId`. */
  id: number | string
  /** Its own key. */
  suk: string
  price: number | string
  /** 0 when sold out. */
  stock: number
  image: string
}

/** Another offer of the same model. */
export interface SameProductOffer {
  id: number | string
  image: string
  price: number | string | null
  goodsTypeComment?: string
}

export interface ProductInfo {
  id: number | string
  /** A `GoodsKind` number, sometimes as text. */
  goodsFlag: number | string | null
  storeName: string
  /** Shown as sent. */
  price: string
  image: string
  /** A JSON array of slide URLs; may be "undefined" or broken. */
  sliderImage?: string | null
  /** Description markup (HTML). */
  content?: string | null
  /** A JSON object of parameter groups: key → list of {name, value}. */
  skuInfo?: string | null
  /** Condition grade text; empty for none. */
  goodsTypeComment?: string | null
}

/** The product record of the detail call. */
export interface ProductDetail {
  productInfo: ProductInfo
  productAttr?: ProductAttr[] | null
  productValue?: Record<string, ProductSku> | null
  sameProductList?: SameProductOffer[] | null
  userCollect?: boolean
  /** The selling shop; empty or 0 for none. */
  storeId?: number | string | null
  /** Lease goods: lowest rent per day. */
  minRent?: number | string | null
  /** Lease goods: rent per day. */
  dailyRental?: number | string | null
}

/** The favourite toggle's request. */
export interface CollectRequest {
  id: number | string
  category: 'store'
}

/** One product with everything its detail page shows. */
export const getGoodsDetailById = (id: Id) =>
  request.get<ApiEnvelope<ProductDetail | null>>(
    `/api/front/product/detail/${encodeURIComponent(id)}`,
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** Add a product to the user's favourites. */
export const collectAdd = (data: CollectRequest) => request.post<ApiEnvelope<null>>('/api/front/collect/add', data)

/** Remove a product from the user's favourites (a POST without a body). */
export const cancelCollectByProId = (id: Id) =>
  request.post<ApiEnvelope<null>>(`/api/front/collect/cancel/${encodeURIComponent(id)}`)
